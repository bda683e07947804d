import type { Kysely } from "kysely";

/** The frames chat users sent lately, shared by every worker: for resends and the message limit. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("chat_sends")
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("frame_id", "text", (c) => c.notNull())
    .addColumn("is_message", "integer", (c) => c.notNull())
    .addColumn("sent_at", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("chat_sends_pk", ["user_id", "frame_id"])
    .execute();
  await db.schema
    .createIndex("chat_sends_user_messages")
    .on("chat_sends")
    .columns(["user_id", "is_message", "sent_at"])
    .execute();
  await db.schema.createIndex("chat_sends_sent_at").on("chat_sends").column("sent_at").execute();
}

/** Drops the table of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("chat_sends").execute();
}
