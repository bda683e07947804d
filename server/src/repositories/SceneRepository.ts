import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";
import { type PageQuery, pageOffset } from "../http/paging.js";

/** A sound scene as one user sees it. */
export interface SceneView {
  id: number;
  name: string;
  imagePath: string;
  audioPath: string;
  /** The user's chosen scene. */
  isUse: boolean;
  /** How many users have this scene as their chosen one. */
  useNumber: number;
}

/** The sound scenes and the scene each user chose. */
export class SceneRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The scenes with their user counts and whether `userId` chose them, in list order. */
  private viewsFor(userId: number) {
    const counts = this.db
      .selectFrom("user_scenes")
      .select(["scene_id", (eb) => eb.fn.countAll<number>().as("users")])
      .groupBy("scene_id")
      .as("counts");
    return this.db
      .selectFrom("scenes")
      .leftJoin(counts, "counts.scene_id", "scenes.id")
      .leftJoin("user_scenes as mine", (join) =>
        join.onRef("mine.scene_id", "=", "scenes.id").on("mine.user_id", "=", userId),
      )
      .select((eb) => [
        "scenes.id as id",
        "scenes.scene_name as name",
        "scenes.image_path as imagePath",
        "scenes.audio_path as audioPath",
        eb.fn.coalesce("counts.users", eb.lit(0)).as("useNumber"),
        eb("mine.user_id", "is not", null).as("isUse"),
      ]);
  }

  /** Up to `limit` scenes for the practice settings: the user's chosen scene first, then the rest in list order. */
  async homeList(userId: number, limit: number): Promise<SceneView[]> {
    const rows = await this.viewsFor(userId)
      .orderBy((eb) => eb.case().when("mine.user_id", "is not", null).then(0).else(1).end())
      .orderBy("scenes.sort_order")
      .orderBy("scenes.id")
      .limit(limit)
      .execute();
    return rows.map(toView);
  }

  /** One page of every scene in list order, with the number of scenes. */
  async page(userId: number, page: PageQuery): Promise<{ records: SceneView[]; total: number }> {
    const [rows, total] = await Promise.all([
      this.viewsFor(userId)
        .orderBy("scenes.sort_order")
        .orderBy("scenes.id")
        .limit(page.size)
        .offset(pageOffset(page))
        .execute(),
      this.count(),
    ]);
    return { records: rows.map(toView), total };
  }

  /** The number of scenes. */
  async count(): Promise<number> {
    const row = await this.db
      .selectFrom("scenes")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Whether a scene with this id exists. */
  async exists(sceneId: number): Promise<boolean> {
    const row = await this.db.selectFrom("scenes").select("id").where("id", "=", sceneId).executeTakeFirst();
    return row !== undefined;
  }

  /** Makes `sceneId` the user's chosen scene, in place of any earlier one. */
  async choose(userId: number, sceneId: number, now: number): Promise<void> {
    await this.db
      .insertInto("user_scenes")
      .values({ user_id: userId, scene_id: sceneId, chosen_at: now })
      .onConflict((oc) => oc.column("user_id").doUpdateSet({ scene_id: sceneId, chosen_at: now }))
      .execute();
  }
}

function toView(row: {
  id: number;
  name: string;
  imagePath: string;
  audioPath: string;
  useNumber: number | string;
  isUse: unknown;
}): SceneView {
  return {
    id: row.id,
    name: row.name,
    imagePath: row.imagePath,
    audioPath: row.audioPath,
    useNumber: Number(row.useNumber),
    isUse: Boolean(row.isUse),
  };
}
