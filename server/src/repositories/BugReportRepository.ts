import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** Problem reports from the feedback screen. */
export class BugReportRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Stores a report with its screenshots (served paths, in order); returns its id. */
  add(userId: number, bugText: string, imagePaths: readonly string[], now: number): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const { id } = await trx
        .insertInto("bug_reports")
        .values({ user_id: userId, bug_text: bugText, created_at: now })
        .returning("id")
        .executeTakeFirstOrThrow();
      if (imagePaths.length > 0) {
        await trx
          .insertInto("bug_report_images")
          .values(imagePaths.map((path, position) => ({ report_id: id, position, path })))
          .execute();
      }
      return id;
    });
  }
}
