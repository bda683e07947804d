import type { Kysely } from "kysely";
import type { Database, UserRow } from "../db/Database.js";
import { PointLogType } from "../services/PointLogType.js";

/** A point record with what the list shows of the other side. */
export interface PointLogView {
  logType: number;
  integralNum: number;
  createdAt: number;
  /** The other side's phone and name and picture; null when that account is gone. */
  otherPhone: string | null;
  otherName: string | null;
  otherImg: string | null;
}

/** An accepted invite code and the points it gives each side. */
export interface AcceptedInvitation {
  inviteeId: number;
  inviterId: number;
  inviterPoints: number;
  inviteePoints: number;
  now: number;
}

function isInviteeClash(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: invitations\.invitee_id/.test(error.message);
}

/** Invitations and point records. */
export class InviteRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The account whose invite code this is, if any. */
  findInviter(inviteCode: string): Promise<UserRow | undefined> {
    return this.db.selectFrom("users").selectAll().where("invite_code", "=", inviteCode).executeTakeFirst();
  }

  /** Whether this account has already entered an invite code. */
  async wasInvited(inviteeId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom("invitations")
      .select("invitee_id")
      .where("invitee_id", "=", inviteeId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** How many friends the user invited and how many points the invitations earned. */
  async summary(userId: number): Promise<{ inviteNum: number; beIntegral: number }> {
    const invited = await this.db
      .selectFrom("invitations")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("inviter_id", "=", userId)
      .executeTakeFirstOrThrow();
    const earned = await this.db
      .selectFrom("point_logs")
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("integral_num"), eb.val(0)).as("points"))
      .where("user_id", "=", userId)
      .where("log_type", "=", PointLogType.earned)
      .executeTakeFirstOrThrow();
    return { inviteNum: Number(invited.n), beIntegral: Number(earned.points) };
  }

  /** One page of the user's point records, newest first, and how many there are in all. */
  async logPage(
    userId: number,
    current: number,
    size: number,
  ): Promise<{ rows: PointLogView[]; total: number }> {
    const rows = await this.db
      .selectFrom("point_logs as log")
      .leftJoin("users as other", "other.id", "log.other_user_id")
      .select([
        "log.log_type as logType",
        "log.integral_num as integralNum",
        "log.created_at as createdAt",
        "other.phone as otherPhone",
        "other.user_name as otherName",
        "other.user_img as otherImg",
      ])
      .where("log.user_id", "=", userId)
      .orderBy("log.created_at", "desc")
      .orderBy("log.id", "desc")
      .limit(size)
      .offset((current - 1) * size)
      .execute();
    const count = await this.db
      .selectFrom("point_logs")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    return { rows, total: Number(count.n) };
  }

  /**
   * Records the invitation and a point record for each side, all or nothing. False (and nothing written)
   * when the invitee has entered a code meanwhile.
   */
  async accept(invitation: AcceptedInvitation): Promise<boolean> {
    const { inviteeId, inviterId, now } = invitation;
    try {
      await this.db.transaction().execute(async (trx) => {
        await trx
          .insertInto("invitations")
          .values({ invitee_id: inviteeId, inviter_id: inviterId, created_at: now })
          .execute();
        await trx
          .insertInto("point_logs")
          .values([
            {
              user_id: inviterId,
              other_user_id: inviteeId,
              log_type: PointLogType.earned,
              integral_num: invitation.inviterPoints,
              created_at: now,
            },
            {
              user_id: inviteeId,
              other_user_id: inviterId,
              log_type: PointLogType.earned,
              integral_num: invitation.inviteePoints,
              created_at: now,
            },
          ])
          .execute();
      });
      return true;
    } catch (error) {
      if (isInviteeClash(error)) return false;
      throw error;
    }
  }
}
