import type { Kysely } from "kysely";

/** What the development stand-ins of the outside providers keep, so that every worker sees the same. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("dev_tickets")
    .addColumn("secret_hash", "text", (c) => c.primaryKey())
    .addColumn("stand_in", "text", (c) => c.notNull())
    .addColumn("value", "text", (c) => c.notNull())
    .addColumn("expires_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("dev_tickets_stand_in")
    .on("dev_tickets")
    .columns(["stand_in", "expires_at"])
    .execute();
  await db.schema
    .createTable("dev_sms_outbox")
    .addColumn("phone", "text", (c) => c.primaryKey())
    .addColumn("code", "text", (c) => c.notNull())
    .addColumn("purpose", "text", (c) => c.notNull())
    .addColumn("sent_at", "integer", (c) => c.notNull())
    .execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("dev_sms_outbox").execute();
  await db.schema.dropTable("dev_tickets").execute();
}
