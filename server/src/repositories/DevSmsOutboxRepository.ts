import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** A message the development SMS stand-in kept instead of sending it. */
export interface DevSms {
  phone: string;
  code: string;
  purpose: string;
  sentAt: number;
}

/** Codes older than this are dropped, as the real codes are. */
const keptForMs = 24 * 60 * 60 * 1000;

/** The last code per phone that the development SMS stand-in took, whichever worker took it. */
export class DevSmsOutboxRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Keeps `sms` as the phone's last message, and forgets messages older than a day. */
  async put(sms: DevSms): Promise<void> {
    const row = { phone: sms.phone, code: sms.code, purpose: sms.purpose, sent_at: sms.sentAt };
    await this.db
      .insertInto("dev_sms_outbox")
      .values(row)
      .onConflict((oc) =>
        oc.column("phone").doUpdateSet({ code: row.code, purpose: row.purpose, sent_at: row.sent_at }),
      )
      .execute();
    await this.db
      .deleteFrom("dev_sms_outbox")
      .where("sent_at", "<", sms.sentAt - keptForMs)
      .execute();
  }

  /** The last message kept for this phone. */
  async lastFor(phone: string): Promise<DevSms | undefined> {
    const row = await this.db
      .selectFrom("dev_sms_outbox")
      .selectAll()
      .where("phone", "=", phone)
      .executeTakeFirst();
    return row && { phone: row.phone, code: row.code, purpose: row.purpose, sentAt: row.sent_at };
  }
}
