import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** What the public share page of a record shows: the practice, its text and pictures, nothing of the user. */
export interface SharedRecord {
  sdTime: number;
  sdNum: number;
  startTime: string;
  endTime: string;
  sceneName: string;
  shareConteng: string;
  /** Stored image paths or addresses. */
  fileUrls: string[];
  appFile: string;
  shareFile: string;
}

function parseList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}

/** The completion side of the practice records: their scene, pictures, share text and public page. */
export class RecordShareRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The name of the scene with this id, or undefined when there is none. */
  async sceneNameOf(sceneId: string): Promise<string | undefined> {
    if (!/^[0-9]{1,12}$/.test(sceneId)) return undefined;
    const row = await this.db
      .selectFrom("scenes")
      .select("scene_name")
      .where("id", "=", Number(sceneId))
      .executeTakeFirst();
    return row?.scene_name;
  }

  /** Stores the served paths of the record's two pictures. */
  async setPictures(id: string, appFile: string, shareFile: string): Promise<void> {
    await this.db
      .updateTable("standing_records")
      .set({ app_file: appFile, share_file: shareFile })
      .where("id", "=", id)
      .execute();
  }

  /** Removes a record that could not be completed. */
  async remove(id: string): Promise<void> {
    await this.db.deleteFrom("standing_records").where("id", "=", id).execute();
  }

  /** Replaces the share text and images of `userId`'s own record; false when there is no such record. */
  async updateShare(
    userId: number,
    id: string,
    share: string,
    fileUrls: readonly string[],
  ): Promise<boolean> {
    const result = await this.db
      .updateTable("standing_records")
      .set({ share, file_urls: JSON.stringify(fileUrls) })
      .where("id", "=", id)
      .where("user_id", "=", userId)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** The public view of a record, or undefined when there is none. */
  async findShared(id: string): Promise<SharedRecord | undefined> {
    const row = await this.db
      .selectFrom("standing_records as r")
      .leftJoin("scenes as s", (join) =>
        join.on((eb) => eb("s.id", "=", eb.cast<number>("r.scene_id", "integer"))),
      )
      .select([
        "r.sd_time",
        "r.sd_num",
        "r.start_time",
        "r.end_time",
        "r.share",
        "r.file_urls",
        "r.app_file",
        "r.share_file",
        "s.scene_name",
      ])
      .where("r.id", "=", id)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      sdTime: row.sd_time,
      sdNum: row.sd_num,
      startTime: row.start_time,
      endTime: row.end_time,
      sceneName: row.scene_name ?? "",
      shareConteng: row.share,
      fileUrls: parseList(row.file_urls),
      appFile: row.app_file,
      shareFile: row.share_file,
    };
  }
}
