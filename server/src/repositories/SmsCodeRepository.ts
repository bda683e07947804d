import type { Kysely, Selectable } from "kysely";
import type { Database, SmsCodesTable } from "../db/Database.js";

export type SmsCodeRow = Selectable<SmsCodesTable>;

/** Verification codes sent by SMS. */
export class SmsCodeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** When a code was last sent to this phone, for any purpose. */
  async lastSentAt(phone: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom("sms_codes")
      .select("sent_at")
      .where("phone", "=", phone)
      .orderBy("sent_at", "desc")
      .limit(1)
      .executeTakeFirst();
    return row?.sent_at;
  }

  /** Stores a new code for the phone and purpose; earlier codes for them stop counting. */
  async replace(phone: string, purpose: string, codeHash: string, sentAt: number, expiresAt: number) {
    await this.db
      .updateTable("sms_codes")
      .set({ spent: 1 })
      .where("phone", "=", phone)
      .where("purpose", "=", purpose)
      .execute();
    const row = await this.db
      .insertInto("sms_codes")
      .values({ phone, purpose, code_hash: codeHash, sent_at: sentAt, expires_at: expiresAt })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Old codes only matter for the resend interval; none is kept longer than a day.
    await this.db
      .deleteFrom("sms_codes")
      .where("sent_at", "<", sentAt - 24 * 60 * 60 * 1000)
      .execute();
    return row.id;
  }

  /** Runs `work` in one transaction, so a check and the write that follows it cannot interleave with another. */
  inTransaction<T>(work: (codes: SmsCodeRepository) => Promise<T>): Promise<T> {
    return this.db.transaction().execute((trx) => work(new SmsCodeRepository(trx)));
  }

  /** The newest code for the phone and purpose; only it can be accepted. */
  newest(phone: string, purpose: string): Promise<SmsCodeRow | undefined> {
    return this.db
      .selectFrom("sms_codes")
      .selectAll()
      .where("phone", "=", phone)
      .where("purpose", "=", purpose)
      .orderBy("id", "desc")
      .limit(1)
      .executeTakeFirst();
  }

  /** Counts one wrong entry; spends the code when it reaches `maxAttempts`. Returns the new count. */
  async addWrongAttempt(id: number, maxAttempts: number): Promise<number> {
    const row = await this.db
      .updateTable("sms_codes")
      .set((eb) => ({
        attempts: eb("attempts", "+", 1),
        spent: eb
          .case()
          .when("attempts", ">=", maxAttempts - 1)
          .then(1)
          .else(0)
          .end(),
      }))
      .where("id", "=", id)
      .returning("attempts")
      .executeTakeFirstOrThrow();
    return row.attempts;
  }

  /** Spends the code; true when this call spent it (a code is used once). */
  async spend(id: number): Promise<boolean> {
    const result = await this.db
      .updateTable("sms_codes")
      .set({ spent: 1 })
      .where("id", "=", id)
      .where("spent", "=", 0)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Forgets a code that could not be delivered, so the user may ask again at once. */
  async delete(id: number): Promise<void> {
    await this.db.deleteFrom("sms_codes").where("id", "=", id).execute();
  }
}
