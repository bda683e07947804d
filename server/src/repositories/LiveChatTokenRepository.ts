import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";
import { hashSecret, newToken } from "../services/secrets.js";

/** A chat token stays valid this long after it was handed out. */
export const chatTokenLifetime = 12 * 60 * 60 * 1000;

/** Who a chat token was handed to, and for which room. */
export interface ChatTokenHolder {
  userId: number;
  userName: string;
  liveId: number;
}

/** Chat tokens of the live rooms, each bound to one user and one room; only their hashes are stored. */
export class LiveChatTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Hands out a new token for the user in the room, and drops the user's expired ones. */
  async issue(userId: number, liveId: number, now: number): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto("live_chat_tokens")
      .values({
        token_hash: hashSecret(token),
        user_id: userId,
        live_id: liveId,
        created_at: now,
        expires_at: now + chatTokenLifetime,
      })
      .execute();
    await this.db
      .deleteFrom("live_chat_tokens")
      .where("user_id", "=", userId)
      .where("expires_at", "<=", now)
      .execute();
    return token;
  }

  /** The holder of an unexpired token; undefined for an unknown or expired one. */
  async holderOf(token: string, now: number): Promise<ChatTokenHolder | undefined> {
    const row = await this.db
      .selectFrom("live_chat_tokens")
      .innerJoin("users", "users.id", "live_chat_tokens.user_id")
      .select(["live_chat_tokens.user_id", "live_chat_tokens.live_id", "live_chat_tokens.expires_at"])
      .select("users.user_name")
      .where("live_chat_tokens.token_hash", "=", hashSecret(token))
      .executeTakeFirst();
    if (!row || row.expires_at <= now) return undefined;
    return { userId: row.user_id, userName: row.user_name, liveId: row.live_id };
  }
}
