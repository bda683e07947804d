import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** What a failed login is counted against. */
export type LoginFailureScope = "phone" | "address";

/** Failed logins, per phone and per client address. */
export class LoginFailureRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Failures of `key` in `scope` after `since`. */
  async countSince(scope: LoginFailureScope, key: string, since: number): Promise<number> {
    const row = await this.db
      .selectFrom("login_failures")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("scope", "=", scope)
      .where("key", "=", key)
      .where("failed_at", ">", since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Records one failure and forgets failures older than `forgetBefore`. */
  async add(scope: LoginFailureScope, key: string, at: number, forgetBefore: number): Promise<void> {
    await this.db.insertInto("login_failures").values({ scope, key, failed_at: at }).execute();
    await this.db.deleteFrom("login_failures").where("failed_at", "<", forgetBefore).execute();
  }

  /** Forgets the failures of `key` in `scope`. */
  async clear(scope: LoginFailureScope, key: string): Promise<void> {
    await this.db.deleteFrom("login_failures").where("scope", "=", scope).where("key", "=", key).execute();
  }
}
