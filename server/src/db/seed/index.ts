import type { Kysely } from "kysely";
import type { ServerConfig } from "../../config.js";
import type { Database } from "../Database.js";
import type { SeedPart } from "./SeedPart.js";
import { seedBanners } from "./seedBanners.js";
import { seedCourses } from "./seedCourses.js";
import { seedLiveList } from "./seedLiveList.js";
import { seedLives } from "./seedLives.js";
import { seedScenes } from "./seedScenes.js";
import { seedScreens } from "./seedScreens.js";

/** Every area's seed part, applied in this order; an area adds its part to this list. */
export const seedParts: readonly SeedPart[] = [
  seedScreens,
  seedCourses,
  seedBanners,
  seedLiveList,
  seedScenes,
  seedLives,
];

/** Applies each seed part that this database has not had yet, each in a transaction of its own. */
export async function seedDatabase(
  db: Kysely<Database>,
  config: ServerConfig,
  parts: readonly SeedPart[] = seedParts,
): Promise<string[]> {
  const applied: string[] = [];
  for (const part of parts) {
    const done = await db
      .selectFrom("seed_parts")
      .select("name")
      .where("name", "=", part.name)
      .executeTakeFirst();
    if (done) continue;
    await db.transaction().execute(async (trx) => {
      await part.run(trx, config);
      await trx.insertInto("seed_parts").values({ name: part.name, seeded_at: Date.now() }).execute();
    });
    applied.push(part.name);
  }
  return applied;
}
