import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** The roles of the system pictures. */
export type ScreenKey = "home";

/** System pictures by role. */
export class ScreenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Path under the media folder of the picture for `key`, if one is set. */
  async fileOf(key: ScreenKey): Promise<string | undefined> {
    const row = await this.db
      .selectFrom("system_screens")
      .select("file_path")
      .where("screen_key", "=", key)
      .executeTakeFirst();
    return row?.file_path;
  }
}
