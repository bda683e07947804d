import { type Kysely, sql } from "kysely";

/** SQL that makes sure the user of `row` (NEW or OLD) has a totals row. */
function totalsRowOf(row: "NEW" | "OLD"): string {
  return `INSERT INTO standing_totals (user_id, sum_count, sum_time, count_day, version)
    VALUES (${row}.user_id, 0, 0, 0, 0) ON CONFLICT (user_id) DO NOTHING;`;
}

/** SQL that counts the record `row` into its user's totals, or out of them with `sign` -1. */
function countRecord(row: "NEW" | "OLD", sign: 1 | -1): string {
  // The day counts only when no other record of the user ends on it.
  const firstOfDay = `NOT EXISTS (SELECT 1 FROM standing_records o WHERE o.user_id = ${row}.user_id
    AND o.end_time BETWEEN substr(${row}.end_time, 1, 10) || ' 00:00:00' AND substr(${row}.end_time, 1, 10) || ' 23:59:59'
    AND o.id <> ${row}.id)`;
  return `${totalsRowOf(row)}
    UPDATE standing_totals SET
      sum_count = sum_count + (${sign}),
      sum_time = sum_time + (${sign}) * ${row}.sd_time,
      count_day = count_day + (${sign}) * (${firstOfDay})
    WHERE user_id = ${row}.user_id;`;
}

/** SQL that marks every stored page of the user of `row` as outdated. */
function bumpVersion(row: "NEW" | "OLD"): string {
  return `${totalsRowOf(row)}
    UPDATE standing_totals SET version = version + 1 WHERE user_id = ${row}.user_id;`;
}

/**
 * The users' practice records, read newest first, by day and as totals. Each user's totals are kept up to
 * date by triggers, so that neither a page of the list nor the totals count thousands of rows; the totals'
 * `version` changes with every change of the user's records.
 */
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
  // One index serves the newest-first pages, the day ranges and the day check of the totals.
  await db.schema
    .createIndex("standing_records_user_end")
    .ifNotExists()
    .on("standing_records")
    .columns(["user_id", "end_time", "created_at"])
    .execute();

  await db.schema
    .createTable("standing_totals")
    .addColumn("user_id", "integer", (c) => c.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("sum_count", "integer", (c) => c.notNull())
    .addColumn("sum_time", "integer", (c) => c.notNull())
    .addColumn("count_day", "integer", (c) => c.notNull())
    .addColumn("version", "integer", (c) => c.notNull())
    .execute();
  await sql`INSERT INTO standing_totals (user_id, sum_count, sum_time, count_day, version)
    SELECT user_id, count(*), sum(sd_time), count(DISTINCT substr(end_time, 1, 10)), 0
    FROM standing_records GROUP BY user_id`.execute(db);

  const triggers = {
    standing_totals_insert: ["AFTER INSERT", countRecord("NEW", 1) + bumpVersion("NEW")],
    standing_totals_delete: ["AFTER DELETE", countRecord("OLD", -1) + bumpVersion("OLD")],
    standing_totals_recount: [
      "AFTER UPDATE OF user_id, sd_time, end_time",
      countRecord("OLD", -1) + countRecord("NEW", 1),
    ],
    standing_totals_update: ["AFTER UPDATE", bumpVersion("OLD") + bumpVersion("NEW")],
  };
  for (const [name, [when, body]] of Object.entries(triggers)) {
    await sql.raw(`CREATE TRIGGER ${name} ${when} ON standing_records BEGIN ${body} END`).execute(db);
  }
}

/** Drops the tables of `up` with their triggers. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("standing_totals").execute();
  await db.schema.dropTable("standing_records").execute();
}
