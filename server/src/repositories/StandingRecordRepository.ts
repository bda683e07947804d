import { randomBytes } from "node:crypto";
import { type Kysely, sql } from "kysely";
import type { Database, StandingRecordRow, StandingTotalsTable } from "../db/Database.js";
import { RecordPageCache } from "./RecordPageCache.js";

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

/** The columns a listed record shows. */
const listedColumns = ["id", "sd_num", "sd_time", "share", "file_urls", "start_time", "end_time"] as const;

/** A record as the list reads it. */
export type ListedRecordRow = Pick<StandingRecordRow, (typeof listedColumns)[number]>;

/** One page of the list and the number of records its query matches. */
export interface RecordPage {
  readonly rows: readonly ListedRecordRow[];
  readonly total: number;
}

/** How many pages of the list are kept between requests. */
const cachedPages = 2000;

type TotalsRow = Omit<StandingTotalsTable, "user_id">;

/** The first and last moment of a day, as stored end times compare. */
function dayRange(date: string): [string, string] {
  return [`${date} 00:00:00`, `${date} 23:59:59`];
}

/** The users' practice records. */
export class StandingRecordRepository {
  // The list's queries run on every page view, so they are compiled once; parameters go in the order shown.
  /** Parameters: user id, limit, offset. */
  private readonly pageQuery;
  /** Parameters: user id, first and last moment of the day, limit, offset. */
  private readonly dayPageQuery;
  /** Parameters: user id, first and last moment of the day. */
  private readonly dayCountQuery;
  /** Parameters: user id. */
  private readonly totalsQuery;
  private readonly pages = new RecordPageCache<RecordPage>(cachedPages);

  constructor(private readonly db: Kysely<Database>) {
    const ofUser = db.selectFrom("standing_records").where("user_id", "=", 0);
    const ofDay = ofUser.where("end_time", ">=", "").where("end_time", "<=", "");
    const newestFirst = <Q extends typeof ofUser>(q: Q) =>
      q.select(listedColumns).orderBy("end_time", "desc").orderBy("created_at", "desc").limit(0).offset(0);
    this.pageQuery = newestFirst(ofUser).compile();
    this.dayPageQuery = newestFirst(ofDay).compile();
    this.dayCountQuery = ofDay.select((eb) => eb.fn.countAll<number>().as("n")).compile();
    this.totalsQuery = db
      .selectFrom("standing_totals")
      .select(["sum_time", "sum_count", "count_day", "version"])
      .where("user_id", "=", 0)
      .compile();
  }

  /**
   * The page's records and how many records the query matches in all. A page read before is served again
   * while the user's records are unchanged, as the version of their totals tells.
   */
  async pageOfUser(userId: number, query: RecordPageQuery): Promise<RecordPage> {
    const totals = await this.totalsRow(userId);
    const key = `${userId} ${query.current} ${query.size} ${query.date ?? ""}`;
    const cached = this.pages.get(key, totals.version);
    if (cached) return cached;
    const window = [query.size, (query.current - 1) * query.size];
    let page: RecordPage;
    if (query.date === undefined) {
      const { rows } = await this.db.executeQuery<ListedRecordRow>({
        ...this.pageQuery,
        parameters: [userId, ...window],
      });
      page = { rows, total: totals.sum_count };
    } else {
      const day = dayRange(query.date);
      const [{ rows }, count] = await Promise.all([
        this.db.executeQuery<ListedRecordRow>({
          ...this.dayPageQuery,
          parameters: [userId, ...day, ...window],
        }),
        this.db.executeQuery<{ n: number }>({ ...this.dayCountQuery, parameters: [userId, ...day] }),
      ]);
      page = { rows, total: Number(count.rows[0]?.n ?? 0) };
    }
    this.pages.set(key, totals.version, page);
    return page;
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
    const row = await this.totalsRow(userId);
    return { sumTime: row.sum_time, sumCount: row.sum_count, countDay: row.count_day };
  }

  private async totalsRow(userId: number): Promise<TotalsRow> {
    const { rows } = await this.db.executeQuery<TotalsRow>({ ...this.totalsQuery, parameters: [userId] });
    return rows[0] ?? { sum_time: 0, sum_count: 0, count_day: 0, version: 0 };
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
