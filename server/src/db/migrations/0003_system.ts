import type { Kysely } from "kysely";

/** System pictures by role and the record of applied seed parts. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("system_screens")
    .addColumn("screen_key", "text", (c) => c.primaryKey())
    .addColumn("file_path", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createTable("seed_parts")
    .addColumn("name", "text", (c) => c.primaryKey())
    .addColumn("seeded_at", "integer", (c) => c.notNull())
    .execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("seed_parts").execute();
  await db.schema.dropTable("system_screens").execute();
}
