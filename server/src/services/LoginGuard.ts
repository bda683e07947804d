import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { LoginFailureRepository } from "../repositories/LoginFailureRepository.js";
import type { Clock } from "./Clock.js";

/** Limits on failed logins, so codes and tokens cannot be guessed by trying many. */
export const loginLimits = {
  windowMs: 15 * 60 * 1000,
  /** Failures per phone within the window before its logins are refused. */
  perPhone: 10,
  /** Failures per client address within the window before its logins are refused. */
  perAddress: 30,
} as const;

/** Who is trying to log in: the phone (when the login names one) and the client address. */
export interface LoginAttempt {
  phone?: string;
  address: string;
}

/** Counts failed logins and refuses further tries once a phone or an address has failed too often. */
export class LoginGuard {
  constructor(
    private readonly failures: LoginFailureRepository,
    private readonly clock: Clock,
  ) {}

  /** Throws the "too many attempts" refusal when the phone or the address is locked out. */
  async assertAllowed(attempt: LoginAttempt): Promise<void> {
    const since = this.clock.now() - loginLimits.windowMs;
    if (attempt.phone !== undefined) {
      const n = await this.failures.countSince("phone", attempt.phone, since);
      if (n >= loginLimits.perPhone) throw new ApiError(ResultCode.loginLocked);
    }
    if ((await this.failures.countSince("address", attempt.address, since)) >= loginLimits.perAddress) {
      throw new ApiError(ResultCode.loginLocked);
    }
  }

  /** Counts one failed login against the phone and the address. */
  async recordFailure(attempt: LoginAttempt): Promise<void> {
    const now = this.clock.now();
    const forgetBefore = now - loginLimits.windowMs;
    if (attempt.phone !== undefined) await this.failures.add("phone", attempt.phone, now, forgetBefore);
    await this.failures.add("address", attempt.address, now, forgetBefore);
  }

  /** A successful login clears the phone's failures. */
  async recordSuccess(attempt: LoginAttempt): Promise<void> {
    if (attempt.phone !== undefined) await this.failures.clear("phone", attempt.phone);
  }
}
