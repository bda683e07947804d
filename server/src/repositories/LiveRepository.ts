import type { Kysely } from "kysely";
import type { Database, LiveRow } from "../db/Database.js";

/** Live sessions. */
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
}
