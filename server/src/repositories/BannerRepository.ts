import type { Kysely } from "kysely";
import type { BannerRow, Database } from "../db/Database.js";

/** The banners of the course list. */
export class BannerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every banner in display order. */
  list(): Promise<BannerRow[]> {
    return this.db.selectFrom("banners").selectAll().orderBy("position").orderBy("id").execute();
  }
}
