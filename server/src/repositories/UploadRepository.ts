import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** Files uploaded by users. */
export class UploadRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Records, all or none, that `userId` uploaded these files. */
  async addAll(
    userId: number,
    files: readonly { path: string; contentType: string; size: number }[],
    now: number,
  ): Promise<void> {
    if (files.length === 0) return;
    await this.db
      .insertInto("uploads")
      .values(
        files.map((f) => ({
          user_id: userId,
          path: f.path,
          content_type: f.contentType,
          size: f.size,
          created_at: now,
        })),
      )
      .execute();
  }

  /** True when every one of `paths` was uploaded by `userId`. */
  async allUploadedBy(userId: number, paths: readonly string[]): Promise<boolean> {
    const unique = [...new Set(paths)];
    if (unique.length === 0) return true;
    const rows = await this.db
      .selectFrom("uploads")
      .select("path")
      .where("user_id", "=", userId)
      .where("path", "in", unique)
      .execute();
    return rows.length === unique.length;
  }
}
