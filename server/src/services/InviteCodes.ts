import type { UserRow } from "../db/Database.js";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { InviteRepository } from "../repositories/InviteRepository.js";
import type { Clock } from "./Clock.js";

/** The invitation rules the app tells its users. */
export const inviteRules = {
  /** A new account may enter a code this long after it was created. */
  windowMs: 10 * 24 * 60 * 60 * 1000,
  /** Points the inviter earns per accepted code. */
  inviterPoints: 10,
  /** Points the invited account earns; its record shows who invited it. */
  inviteePoints: 0,
} as const;

/** Entering a friend's invite code: the server decides whether it counts. */
export class InviteCodes {
  constructor(
    private readonly invites: InviteRepository,
    private readonly clock: Clock,
  ) {}

  /** Accepts `code` for `user` or throws the refusal that says why not. */
  async fill(user: UserRow, code: string): Promise<void> {
    const now = this.clock.now();
    if (await this.invites.wasInvited(user.id)) throw new ApiError(ResultCode.inviteCodeAlreadyFilled);
    if (now - user.created_at > inviteRules.windowMs) throw new ApiError(ResultCode.inviteCodeTooLate);
    // Codes are handed out in capitals; a code typed in small letters or with blanks around still counts.
    const inviter = await this.invites.findInviter(code.trim().toUpperCase());
    if (!inviter) throw new ApiError(ResultCode.inviteCodeUnknown);
    if (inviter.id === user.id) throw new ApiError(ResultCode.inviteCodeOwn);
    const accepted = await this.invites.accept({
      inviteeId: user.id,
      inviterId: inviter.id,
      inviterPoints: inviteRules.inviterPoints,
      inviteePoints: inviteRules.inviteePoints,
      now,
    });
    if (!accepted) throw new ApiError(ResultCode.inviteCodeAlreadyFilled);
  }
}
