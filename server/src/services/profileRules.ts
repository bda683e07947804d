import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";

/** Limits of the profile texts, counted in characters. */
export const profileLimits = { userNameMax: 20, userDescMax: 300 } as const;

/** The earliest birthday accepted. */
const earliestBirthDay = "1900-01-01";
/** The calendar runs this far ahead of UTC somewhere on Earth (UTC+14). */
const furthestZoneAheadMs = 14 * 60 * 60 * 1000;

/** Length in characters (code points), so that a character outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The nickname as stored: trimmed, 1 to 20 characters; throws the refusal otherwise. */
export function checkedUserName(userName: string): string {
  const name = userName.trim();
  const length = characterCount(name);
  if (length < 1 || length > profileLimits.userNameMax) throw new ApiError(ResultCode.userNameInvalid);
  return name;
}

/** The bio as stored: trimmed, at most 300 characters; throws the refusal otherwise. */
export function checkedUserDesc(userDesc: string): string {
  const desc = userDesc.trim();
  if (characterCount(desc) > profileLimits.userDescMax) throw new ApiError(ResultCode.userDescTooLong);
  return desc;
}

/** The sex as stored: 1 male or 2 female; throws the refusal otherwise. */
export function checkedSex(sex: number): 1 | 2 {
  if (sex !== 1 && sex !== 2) throw new ApiError(ResultCode.userSexInvalid);
  return sex;
}

/** The day `now` falls on in the time zone furthest ahead, "yyyy-MM-dd". */
function latestDayAnywhere(now: number): string {
  return new Date(now + furthestZoneAheadMs).toISOString().slice(0, 10);
}

/**
 * The birthday as stored: a real calendar day "yyyy-MM-dd" from 1900 on that has begun somewhere on Earth
 * (so a user ahead of the server's time zone may still enter today); throws the refusal otherwise.
 */
export function checkedBirthDay(birthDay: string, now: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDay);
  if (!match) throw new ApiError(ResultCode.birthDayInvalid);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const isRealDay =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!isRealDay || birthDay < earliestBirthDay || birthDay > latestDayAnywhere(now)) {
    throw new ApiError(ResultCode.birthDayInvalid);
  }
  return birthDay;
}
