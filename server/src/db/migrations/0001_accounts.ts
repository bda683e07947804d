import type { Kysely } from "kysely";

/** Accounts, sessions, SMS codes and the failed-login log. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("users")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("phone", "text", (c) => c.unique())
    .addColumn("user_name", "text", (c) => c.notNull())
    .addColumn("user_img", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("sex", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("birth_day", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("wx_union_id", "text", (c) => c.unique())
    .addColumn("wx_name", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("user_desc", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("invite_code", "text", (c) => c.notNull().unique())
    .addColumn("created_at", "integer", (c) => c.notNull())
    .execute();

  await db.schema
    .createTable("sessions")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (c) => c.notNull())
    .addColumn("expires_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("sessions_user_id").on("sessions").column("user_id").execute();

  await db.schema
    .createTable("sms_codes")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("phone", "text", (c) => c.notNull())
    .addColumn("purpose", "text", (c) => c.notNull())
    .addColumn("code_hash", "text", (c) => c.notNull())
    .addColumn("sent_at", "integer", (c) => c.notNull())
    .addColumn("expires_at", "integer", (c) => c.notNull())
    .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("spent", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex("sms_codes_phone_sent").on("sms_codes").columns(["phone", "sent_at"]).execute();
  await db.schema.createIndex("sms_codes_sent").on("sms_codes").column("sent_at").execute();

  await db.schema
    .createTable("login_failures")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("scope", "text", (c) => c.notNull())
    .addColumn("key", "text", (c) => c.notNull())
    .addColumn("failed_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("login_failures_lookup")
    .on("login_failures")
    .columns(["scope", "key", "failed_at"])
    .execute();
  await db.schema.createIndex("login_failures_failed").on("login_failures").column("failed_at").execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["login_failures", "sms_codes", "sessions", "users"]) {
    await db.schema.dropTable(table).execute();
  }
}
