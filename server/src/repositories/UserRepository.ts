import type { Kysely } from "kysely";
import type { Database, UserRow } from "../db/Database.js";
import { randomText } from "../services/secrets.js";
import type { WeChatIdentity } from "../services/WeChatExchange.js";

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

  /** The account bound to this WeChat union id, if any. */
  findByWeChat(unionId: string): Promise<UserRow | undefined> {
    return this.db.selectFrom("users").selectAll().where("wx_union_id", "=", unionId).executeTakeFirst();
  }

  /**
   * The account bound to this WeChat account, created on first use with the WeChat nickname and avatar;
   * a later login refreshes only the stored WeChat nickname (when WeChat sent one). `created` tells whether this call made it.
   */
  async findOrCreateByWeChat(
    identity: WeChatIdentity,
    now: number,
  ): Promise<{ user: UserRow; created: boolean }> {
    for (let attempt = 0; attempt < 10; attempt++) {
      try {
        const inserted = await this.db
          .insertInto("users")
          .values({
            phone: null,
            wx_union_id: identity.unionId,
            wx_name: identity.nickname,
            user_name: identity.nickname || "微信用户",
            user_img: identity.headImgUrl,
            invite_code: randomText(inviteAlphabet, inviteLength),
            created_at: now,
          })
          .onConflict((oc) => oc.column("wx_union_id").doNothing())
          .returningAll()
          .executeTakeFirst();
        if (inserted) return { user: inserted, created: true };
      } catch (error) {
        if (isInviteCodeClash(error)) continue;
        throw error;
      }
      const existing =
        identity.nickname === ""
          ? await this.findByWeChat(identity.unionId)
          : await this.db
              .updateTable("users")
              .set({ wx_name: identity.nickname })
              .where("wx_union_id", "=", identity.unionId)
              .returningAll()
              .executeTakeFirst();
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
