import type { Kysely } from "kysely";
import type { ServerConfig } from "../config.js";
import type { Database } from "./Database.js";
import { migrateToLatest } from "./migrateToLatest.js";
import { seedDatabase } from "./seed/index.js";

/** Brings the database to the latest schema and seeds what it lacks; returns the seed parts applied. */
export async function prepareDatabase(db: Kysely<Database>, config: ServerConfig): Promise<string[]> {
  await migrateToLatest(db);
  return seedDatabase(db, config);
}
