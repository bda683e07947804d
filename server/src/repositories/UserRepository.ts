import type { Kysely } from "kysely";
import type { Database, UserRow } from "../db/Database.js";
import { randomText } from "../services/secrets.js";

/** Invite codes avoid characters that are easy to misread (0/O, 1/I). */
const inviteAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const inviteLength = 8;

function isInviteCodeClash(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: users\.invite_code/.test(error.message);
}

/** Accounts. */
export class UserRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The account with this id, if any. */
  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom("users").selectAll().where("id", "=", id).executeTakeFirst();
  }

  /** The account bound to this phone, if any. */
  findByPhone(phone: string): Promise<UserRow | undefined> {
    return this.db.selectFrom("users").selectAll().where("phone", "=", phone).executeTakeFirst();
  }

  /** The account of this phone, created on first use; `created` tells whether this call made it. */
  async findOrCreateByPhone(phone: string, now: number): Promise<{ user: UserRow; created: boolean }> {
    for (let attempt = 0; attempt < 10; attempt++) {
      try {
        const inserted = await this.db
          .insertInto("users")
          .values({
            phone,
            user_name: `用户${phone.slice(-4)}`,
            invite_code: randomText(inviteAlphabet, inviteLength),
            created_at: now,
          })
          .onConflict((oc) => oc.column("phone").doNothing())
          .returningAll()
          .executeTakeFirst();
        if (inserted) return { user: inserted, created: true };
      } catch (error) {
        if (isInviteCodeClash(error)) continue;
        throw error;
      }
      const existing = await this.findByPhone(phone);
      if (existing) return { user: existing, created: false };
    }
    throw new Error("could not create the account");
  }

  /** Number of accounts. */
  async count(): Promise<number> {
    const row = await this.db
      .selectFrom("users")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
