import { randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { SmsCodeRepository } from "../repositories/SmsCodeRepository.js";
import type { Clock } from "./Clock.js";
import type { SmsPurpose } from "./SmsPurpose.js";
import type { SmsSender } from "./SmsSender.js";
import { hashSecret } from "./secrets.js";

/** The rules of SMS verification codes. */
export const smsRules = {
  /** A code is accepted this long after it was sent. */
  codeLifetimeMs: 5 * 60 * 1000,
  /** At most one code per phone in this interval, whatever it is for. */
  resendIntervalMs: 60 * 1000,
  /** This many wrong entries spend the code. */
  maxWrongAttempts: 5,
} as const;

function codeHash(phone: string, purpose: string, code: string): string {
  return hashSecret(`${phone}:${purpose}:${code}`);
}

/** Sends SMS verification codes and checks the codes users enter. */
export class SmsVerification {
  constructor(
    private readonly codes: SmsCodeRepository,
    private readonly sender: SmsSender,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Sends a new 6-digit code for `purpose`; refuses while the phone's last code is younger than the interval. */
  async send(phone: string, purpose: SmsPurpose): Promise<void> {
    const now = this.clock.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const id = await this.codes.inTransaction(async (codes) => {
      const last = await codes.lastSentAt(phone);
      if (last !== undefined && now - last < smsRules.resendIntervalMs)
        throw new ApiError(ResultCode.smsTooFrequent);
      return codes.replace(
        phone,
        purpose,
        codeHash(phone, purpose, code),
        now,
        now + smsRules.codeLifetimeMs,
      );
    });
    try {
      await this.sender.send(phone, code, purpose);
    } catch (error) {
      await this.codes.delete(id);
      this.log.error({ err: error }, "SMS delivery failed");
      throw new ApiError(ResultCode.smsSendFailed);
    }
  }

  /** Accepts the current code for `purpose` once; throws the matching refusal otherwise. */
  async check(phone: string, purpose: SmsPurpose, code: string): Promise<void> {
    const current = await this.codes.newest(phone, purpose);
    if (!current) throw new ApiError(ResultCode.smsCodeMissing);
    if (current.spent) {
      throw new ApiError(
        current.attempts >= smsRules.maxWrongAttempts ? ResultCode.smsCodeSpent : ResultCode.smsCodeMissing,
      );
    }
    if (current.expires_at <= this.clock.now()) throw new ApiError(ResultCode.smsCodeExpired);
    const given = Buffer.from(codeHash(phone, purpose, code));
    if (!timingSafeEqual(given, Buffer.from(current.code_hash))) {
      const attempts = await this.codes.addWrongAttempt(current.id, smsRules.maxWrongAttempts);
      throw new ApiError(
        attempts >= smsRules.maxWrongAttempts ? ResultCode.smsCodeSpent : ResultCode.smsCodeWrong,
      );
    }
    // Two requests with the same code: only the one that spends it logs in.
    if (!(await this.codes.spend(current.id))) throw new ApiError(ResultCode.smsCodeMissing);
  }
}
