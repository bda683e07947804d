import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";

/** A mainland mobile number: 11 digits beginning with 13 to 19. */
const mobilePattern = /^1[3-9]\d{9}$/;

/** Throws the "wrong phone" refusal unless `phone` is a mobile number. */
export function assertPhoneNumber(phone: string): void {
  if (!mobilePattern.test(phone)) throw new ApiError(ResultCode.invalidPhone);
}

/** The 11-digit mobile number in `text`, which may carry the country code 86; null when it holds none. */
export function normalizeMobile(text: string): string | null {
  const digits = text.trim().replace(/^\+?86(?=\d{11}$)/, "");
  return mobilePattern.test(digits) ? digits : null;
}
