import type { FastifyBaseLogger } from "fastify";
import type { SmsSender } from "./SmsSender.js";

/** A message the development sender kept instead of sending it. */
export interface DevSms {
  phone: string;
  code: string;
  purpose: string;
  sentAt: number;
}

/** Development stand-in for the SMS provider: writes each code to the log and keeps the last one per phone. */
export class DevSmsSender implements SmsSender {
  private readonly outbox = new Map<string, DevSms>();

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async send(phone: string, code: string, purpose: string): Promise<void> {
    this.outbox.set(phone, { phone, code, purpose, sentAt: this.now() });
    this.log.info({ phone, purpose, code }, "development SMS code");
  }

  /** The last code "sent" to this phone. */
  lastFor(phone: string): DevSms | undefined {
    return this.outbox.get(phone);
  }
}
