import type { Kysely } from "kysely";

/** Live sessions with their recorded segments, who entered which room, and the rooms' chat tokens. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("lives")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("live_sn", "text", (c) => c.notNull().unique())
    .addColumn("title", "text", (c) => c.notNull())
    .addColumn("play_title", "text", (c) => c.notNull())
    .addColumn("tutor_name", "text", (c) => c.notNull())
    .addColumn("tutor_desc", "text", (c) => c.notNull())
    .addColumn("tutor_img", "text", (c) => c.notNull())
    .addColumn("live_file", "text", (c) => c.notNull())
    .addColumn("live_desc", "text", (c) => c.notNull())
    .addColumn("stream_playlist", "text", (c) => c.notNull())
    .addColumn("is_live", "integer", (c) => c.notNull())
    .addColumn("like_count", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("started_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema
    .createTable("live_logs")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("live_id", "integer", (c) => c.notNull().references("lives.id").onDelete("cascade"))
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("play_title", "text", (c) => c.notNull())
    .addColumn("live_file", "text", (c) => c.notNull())
    .addColumn("video_file", "text", (c) => c.notNull())
    .addColumn("video_width", "integer", (c) => c.notNull())
    .addColumn("video_height", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("live_logs_live_id").on("live_logs").columns(["live_id", "position"]).execute();
  await db.schema
    .createTable("live_viewers")
    .addColumn("live_id", "integer", (c) => c.notNull().references("lives.id").onDelete("cascade"))
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("entered_at", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("live_viewers_pk", ["live_id", "user_id"])
    .execute();
  await db.schema
    .createTable("live_chat_tokens")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("live_id", "integer", (c) => c.notNull().references("lives.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (c) => c.notNull())
    .addColumn("expires_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("live_chat_tokens_user_id").on("live_chat_tokens").column("user_id").execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("live_chat_tokens").execute();
  await db.schema.dropTable("live_viewers").execute();
  await db.schema.dropTable("live_logs").execute();
  await db.schema.dropTable("lives").execute();
}
