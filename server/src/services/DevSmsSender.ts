import type { FastifyBaseLogger } from "fastify";
import type { DevSms, DevSmsOutboxRepository } from "../repositories/DevSmsOutboxRepository.js";
import type { SmsSender } from "./SmsSender.js";

/**
 * Development stand-in for the SMS provider: writes each code to the log and keeps the last one per phone
 * in the database, so that any worker can show it.
 */
export class DevSmsSender implements SmsSender {
  constructor(
    private readonly outbox: DevSmsOutboxRepository,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async send(phone: string, code: string, purpose: string): Promise<void> {
    await this.outbox.put({ phone, code, purpose, sentAt: this.now() });
    this.log.info({ phone, purpose, code }, "development SMS code");
  }

  /** The last code "sent" to this phone. */
  lastFor(phone: string): Promise<DevSms | undefined> {
    return this.outbox.lastFor(phone);
  }
}
