import type { UserRow } from "../db/Database.js";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { UserRepository } from "../repositories/UserRepository.js";

/** Refuses binding `phone` to `user` when the account already has a phone or another account holds it. */
export async function assertPhoneBindable(
  users: UserRepository,
  user: UserRow,
  phone: string,
): Promise<void> {
  if (user.phone !== null) throw new ApiError(ResultCode.phoneAlreadyBound);
  const holder = await users.findByPhone(phone);
  if (holder !== undefined && holder.id !== user.id) throw new ApiError(ResultCode.phoneBoundElsewhere);
}

/** Refuses releasing `phone` unless it is the phone bound to `user`. */
export function assertOwnPhone(user: UserRow, phone: string): void {
  if (user.phone === null || user.phone !== phone) throw new ApiError(ResultCode.phoneNotBound);
}
