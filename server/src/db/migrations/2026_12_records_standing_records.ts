import type { Kysely } from "kysely";

/** The users' practice records, read newest first, by day and as totals. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("standing_records")
    .ifNotExists()
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("scene_id", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("sd_time", "integer", (c) => c.notNull())
    .addColumn("start_time", "text", (c) => c.notNull())
    .addColumn("end_time", "text", (c) => c.notNull())
    .addColumn("sd_num", "integer", (c) => c.notNull())
    .addColumn("share", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("file_urls", "text", (c) => c.notNull().defaultTo("[]"))
    .addColumn("app_file", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("share_file", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("created_at", "integer", (c) => c.notNull())
    .execute();
  // One index serves the newest-first pages, the day ranges and the totals (minutes read from the index itself).
  await db.schema
    .createIndex("standing_records_user_end")
    .ifNotExists()
    .on("standing_records")
    .columns(["user_id", "end_time", "created_at", "sd_time"])
    .execute();
}

/** Drops the table of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("standing_records").execute();
}
