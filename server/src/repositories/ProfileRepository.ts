import type { Kysely, Updateable } from "kysely";
import type { Database, UsersTable } from "../db/Database.js";

/** The profile fields a user may change on their own account. */
export type ProfileChange = Pick<
  Updateable<UsersTable>,
  "user_name" | "user_desc" | "sex" | "birth_day" | "user_img"
>;

/** How binding a phone to an account ended. */
export type PhoneBinding = "bound" | "accountHasPhone" | "phoneTaken";

function isPhoneClash(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: users\.phone/.test(error.message);
}

function isWeChatClash(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: users\.wx_union_id/.test(error.message);
}

/** A user's own changes to their account: profile fields, phone binding, and removing the account. */
export class ProfileRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Writes the changed fields of the account. */
  async update(userId: number, change: ProfileChange): Promise<void> {
    await this.db.updateTable("users").set(change).where("id", "=", userId).execute();
  }

  /** Binds `phone` to an account that has none; a phone of another account is never taken over. */
  async bindPhone(userId: number, phone: string): Promise<PhoneBinding> {
    try {
      const row = await this.db
        .updateTable("users")
        .set({ phone })
        .where("id", "=", userId)
        .where("phone", "is", null)
        .returning("id")
        .executeTakeFirst();
      return row ? "bound" : "accountHasPhone";
    } catch (error) {
      if (isPhoneClash(error)) return "phoneTaken";
      throw error;
    }
  }

  /** Releases `phone` from the account, only when it is the account's phone; true when it was released. */
  async unbindPhone(userId: number, phone: string): Promise<boolean> {
    const row = await this.db
      .updateTable("users")
      .set({ phone: null })
      .where("id", "=", userId)
      .where("phone", "=", phone)
      .returning("id")
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Binds the WeChat account to the user in place of any earlier one; false when another account holds it. */
  async bindWeChat(userId: number, unionId: string, nickname: string): Promise<boolean> {
    try {
      await this.db
        .updateTable("users")
        .set({ wx_union_id: unionId, wx_name: nickname })
        .where("id", "=", userId)
        .execute();
      return true;
    } catch (error) {
      if (isWeChatClash(error)) return false;
      throw error;
    }
  }

  /**
   * Deletes the account with everything that refers to it (sessions, uploads, records, reports) in one
   * transaction; returns the served paths of the user's files (uploads and record pictures), which the caller removes.
   */
  deleteAccount(userId: number): Promise<string[]> {
    return this.db.transaction().execute(async (trx) => {
      const uploads = await trx.selectFrom("uploads").select("path").where("user_id", "=", userId).execute();
      const pictures = await trx
        .selectFrom("standing_records")
        .select(["app_file", "share_file"])
        .where("user_id", "=", userId)
        .execute();
      await trx.deleteFrom("sessions").where("user_id", "=", userId).execute();
      // Records go first: their delete triggers update the user's totals, which must still have their user.
      await trx.deleteFrom("standing_records").where("user_id", "=", userId).execute();
      await trx.deleteFrom("users").where("id", "=", userId).execute();
      return [
        ...uploads.map((u) => u.path),
        ...pictures.flatMap((p) => [p.app_file, p.share_file]).filter((file) => file !== ""),
      ];
    });
  }
}
