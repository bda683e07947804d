import { type Kysely, sql } from "kysely";
import type { Database, LiveLogRow, LiveRow } from "../db/Database.js";

/** Live sessions, their recorded segments, their viewers and their like counts. */
export class LiveRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every live session, the current ones first, then in display order. */
  list(): Promise<LiveRow[]> {
    return this.db
      .selectFrom("lives")
      .selectAll()
      .orderBy("is_live", "desc")
      .orderBy("position")
      .orderBy("id")
      .execute();
  }

  /** The session with this id, if any. */
  async byId(liveId: number): Promise<LiveRow | undefined> {
    return this.db.selectFrom("lives").selectAll().where("id", "=", liveId).executeTakeFirst();
  }

  /** How many sessions there are. */
  async count(): Promise<number> {
    const row = await this.db
      .selectFrom("lives")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** How many users have entered the session's room. */
  async viewerCount(liveId: number): Promise<number> {
    const row = await this.db
      .selectFrom("live_viewers")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("live_id", "=", liveId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Notes that the user entered the room; a later entry changes nothing. */
  async recordViewer(liveId: number, userId: number, now: number): Promise<void> {
    await this.db
      .insertInto("live_viewers")
      .values({ live_id: liveId, user_id: userId, entered_at: now })
      .onConflict((oc) => oc.columns(["live_id", "user_id"]).doNothing())
      .execute();
  }

  /** The recorded segments of the session with this serial, in order; none for an unknown serial. */
  async segmentsOf(liveSn: string): Promise<LiveLogRow[]> {
    return this.db
      .selectFrom("live_logs")
      .innerJoin("lives", "lives.id", "live_logs.live_id")
      .selectAll("live_logs")
      .where("lives.live_sn", "=", liveSn)
      .orderBy("live_logs.position")
      .execute();
  }

  /** The recorded segment with this id, if any. */
  async segment(logId: number): Promise<LiveLogRow | undefined> {
    return this.db.selectFrom("live_logs").selectAll().where("id", "=", logId).executeTakeFirst();
  }

  /** Adds one like to the session and returns its new count. */
  async addLike(liveId: number): Promise<number> {
    const row = await this.db
      .updateTable("lives")
      .set({ like_count: sql<number>`like_count + 1` })
      .where("id", "=", liveId)
      .returning("like_count")
      .executeTakeFirstOrThrow();
    return row.like_count;
  }
}
