import type { PointLogView } from "../repositories/InviteRepository.js";
import { localDateTime } from "../services/localDateTime.js";
import { maskPhone } from "../services/maskPhone.js";
import { publicAddress } from "../services/mediaAddress.js";

/** A point record as the app reads it. */
export interface InviteLogReply {
  /** The other side, by its masked phone (its name when it has no phone, "" when the account is gone). */
  phone: string;
  logType: number;
  /** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
  createTime: string;
  /** Absent when the other side has no picture. */
  userImg?: string;
  integralNum: number;
}

/** JSON schema of one point record. */
export const inviteLogSchema = {
  type: "object",
  required: ["phone", "logType", "createTime", "integralNum"],
  properties: {
    phone: { type: "string" },
    logType: { type: "integer" },
    createTime: { type: "string" },
    userImg: { type: "string" },
    integralNum: { type: "integer" },
  },
} as const;

/** The reply of one point record. */
export function inviteLogReply(row: PointLogView, publicUrl: string): InviteLogReply {
  const phone = row.otherPhone !== null ? maskPhone(row.otherPhone) : (row.otherName ?? "");
  return {
    phone,
    logType: row.logType,
    createTime: localDateTime(row.createdAt),
    ...(row.otherImg ? { userImg: publicAddress(publicUrl, row.otherImg) } : {}),
    integralNum: row.integralNum,
  };
}
