import { randomBytes } from "node:crypto";
import { type Kysely, sql } from "kysely";
import type { Database, StandingRecordRow } from "../db/Database.js";

/** One page of a user's records, newest first; `date` ("yyyy-MM-dd") keeps only that day's. */
export interface RecordPageQuery {
  current: number;
  size: number;
  date?: string | undefined;
}

/** A practice to store; the ordinal and the share id are given out on insert. */
export interface NewStandingRecord {
  sceneId: string;
  sdTime: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: string;
  share?: string;
  fileUrls?: readonly string[];
  appFile?: string;
  shareFile?: string;
}

/** A user's practice totals. */
export interface PracticeTotals {
  /** Minutes. */
  sumTime: number;
  sumCount: number;
  /** Distinct days with a practice. */
  countDay: number;
}

/** The users' practice records. */
export class StandingRecordRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The page's records and how many records the query matches in all. */
  async pageOfUser(
    userId: number,
    query: RecordPageQuery,
  ): Promise<{ rows: StandingRecordRow[]; total: number }> {
    let base = this.db.selectFrom("standing_records").where("user_id", "=", userId);
    if (query.date !== undefined) {
      base = base
        .where("end_time", ">=", `${query.date} 00:00:00`)
        .where("end_time", "<=", `${query.date} 23:59:59`);
    }
    const [rows, count] = await Promise.all([
      base
        .selectAll()
        .orderBy("end_time", "desc")
        .orderBy("created_at", "desc")
        .limit(query.size)
        .offset((query.current - 1) * query.size)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow(),
    ]);
    return { rows, total: Number(count.n) };
  }

  /** The record with this share id when it belongs to `userId`. */
  findOwn(userId: number, id: string): Promise<StandingRecordRow | undefined> {
    return this.db
      .selectFrom("standing_records")
      .selectAll()
      .where("id", "=", id)
      .where("user_id", "=", userId)
      .executeTakeFirst();
  }

  /** Minutes, practices and distinct days of the user's records. */
  async totalsOf(userId: number): Promise<PracticeTotals> {
    const row = await this.db
      .selectFrom("standing_records")
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>("sd_time"), sql<number>`0`).as("sumTime"),
        eb.fn.countAll<number>().as("sumCount"),
        eb.fn.count<number>(sql`substr(end_time, 1, 10)`).distinct().as("countDay"),
      ])
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    return { sumTime: Number(row.sumTime), sumCount: Number(row.sumCount), countDay: Number(row.countDay) };
  }

  /** Stores a practice as the user's next one (ordinal one above their highest) and returns it. */
  async add(userId: number, record: NewStandingRecord, now: number): Promise<StandingRecordRow> {
    const [row] = await this.addAll(userId, [record], now);
    if (!row) throw new Error("the record was not stored");
    return row;
  }

  /** Stores practices, all or none, as the user's next ones in the order given; returns them. */
  addAll(userId: number, records: readonly NewStandingRecord[], now: number): Promise<StandingRecordRow[]> {
    return this.db.transaction().execute(async (trx) => {
      const { highest } = await trx
        .selectFrom("standing_records")
        .select(sql<number>`coalesce(max(sd_num), 0)`.as("highest"))
        .where("user_id", "=", userId)
        .executeTakeFirstOrThrow();
      const stored: StandingRecordRow[] = [];
      for (const [index, record] of records.entries()) {
        const row = await trx
          .insertInto("standing_records")
          .values({
            id: randomBytes(16).toString("hex"),
            user_id: userId,
            scene_id: record.sceneId,
            sd_time: record.sdTime,
            start_time: record.startTime,
            end_time: record.endTime,
            sd_num: Number(highest) + index + 1,
            share: record.share ?? "",
            file_urls: JSON.stringify(record.fileUrls ?? []),
            app_file: record.appFile ?? "",
            share_file: record.shareFile ?? "",
            created_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        stored.push(row);
      }
      return stored;
    });
  }
}
