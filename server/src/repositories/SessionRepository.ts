import type { Kysely } from "kysely";
import type { Database, UserRow } from "../db/Database.js";
import { hashSecret, newToken } from "../services/secrets.js";

const day = 24 * 60 * 60 * 1000;
/** A session lasts this long after its last use. */
export const sessionLifetime = 180 * day;
/** Renew a session's expiry at most once a day, so reads stay reads. */
const renewAfter = day;

/** Login sessions; the token itself is handed out once and only its hash is stored. */
export class SessionRepository {
  /** The lookup behind every protected request, compiled once; its one parameter is the token hash. */
  private readonly userOfQuery;

  constructor(private readonly db: Kysely<Database>) {
    this.userOfQuery = db
      .selectFrom("sessions")
      .innerJoin("users", "users.id", "sessions.user_id")
      .selectAll("users")
      .select("sessions.expires_at")
      .where("sessions.token_hash", "=", "")
      .compile();
  }

  /** Opens a session for the user and returns its token. */
  async create(userId: number, now: number): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto("sessions")
      .values({
        token_hash: hashSecret(token),
        user_id: userId,
        created_at: now,
        expires_at: now + sessionLifetime,
      })
      .execute();
    await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .where("expires_at", "<=", now)
      .execute();
    return token;
  }

  /** The user of a live session, extending the session's life; undefined for an unknown or expired token. */
  async userOf(token: string, now: number): Promise<UserRow | undefined> {
    const tokenHash = hashSecret(token);
    const { rows } = await this.db.executeQuery<UserRow & { expires_at: number }>({
      ...this.userOfQuery,
      parameters: [tokenHash],
    });
    const row = rows[0];
    if (!row || row.expires_at <= now) return undefined;
    if (row.expires_at - now < sessionLifetime - renewAfter) {
      await this.db
        .updateTable("sessions")
        .set({ expires_at: now + sessionLifetime })
        .where("token_hash", "=", tokenHash)
        .execute();
    }
    const { expires_at: _expires, ...user } = row;
    return user;
  }

  /** Ends every session of the user. */
  async deleteForUser(userId: number): Promise<void> {
    await this.db.deleteFrom("sessions").where("user_id", "=", userId).execute();
  }
}
