import type { Kysely } from "kysely";

/** Accepted invite codes (one per invited account) and the point records of both sides. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("invitations")
    .addColumn("invitee_id", "integer", (c) => c.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("inviter_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("invitations_inviter").on("invitations").column("inviter_id").execute();

  await db.schema
    .createTable("point_logs")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("other_user_id", "integer", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("log_type", "integer", (c) => c.notNull())
    .addColumn("integral_num", "integer", (c) => c.notNull())
    .addColumn("created_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("point_logs_user_created")
    .on("point_logs")
    .columns(["user_id", "created_at", "id"])
    .execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("point_logs").execute();
  await db.schema.dropTable("invitations").execute();
}
