import type { Kysely } from "kysely";
import type { ServerConfig } from "../../config.js";
import type { Database } from "../Database.js";

/** One area's seed data; `run` gets a transaction and is applied once per database. */
export interface SeedPart {
  /** Stable name recorded once the part is applied; never rename a part that has shipped. */
  name: string;
  run(db: Kysely<Database>, config: ServerConfig): Promise<void>;
}
