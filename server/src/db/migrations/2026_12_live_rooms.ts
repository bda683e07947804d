import type { Kysely } from "kysely";

/** The live sessions' rooms: their details and like counts, recorded segments, viewers and chat tokens. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The live list's sessions get what their rooms and replays need.
  const liveColumns: [name: string, type: "text" | "integer", fallback: string | number][] = [
    ["tutor_desc", "text", ""],
    ["tutor_img", "text", ""],
    ["live_desc", "text", ""],
    ["stream_playlist", "text", ""],
    ["like_count", "integer", 0],
    ["started_at", "integer", 0],
  ];
  for (const [name, type, fallback] of liveColumns) {
    await db.schema
      .alterTable("lives")
      .addColumn(name, type, (c) => c.notNull().defaultTo(fallback))
      .execute();
  }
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
  for (const name of [
    "started_at",
    "like_count",
    "stream_playlist",
    "live_desc",
    "tutor_img",
    "tutor_desc",
  ]) {
    await db.schema.alterTable("lives").dropColumn(name).execute();
  }
}
