import type { Kysely } from "kysely";

/** Problem reports sent from the feedback screen, with their screenshots. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("bug_reports")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("bug_text", "text", (c) => c.notNull())
    .addColumn("created_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("bug_reports_user_id").on("bug_reports").column("user_id").execute();

  await db.schema
    .createTable("bug_report_images")
    .addColumn("report_id", "integer", (c) => c.notNull().references("bug_reports.id").onDelete("cascade"))
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("path", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("bug_report_images_pk", ["report_id", "position"])
    .execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("bug_report_images").execute();
  await db.schema.dropTable("bug_reports").execute();
}
