import type { UserRow } from "../db/Database.js";
import { publicAddress } from "../services/mediaAddress.js";

/** The user record as the app reads it. */
export interface UserInfo {
  id: string;
  userName: string;
  userImg: string;
  sex: number;
  birthDay: string;
  /** null when no phone is bound. */
  phone: string | null;
  wxUnionId: string;
  wxName: string;
  userDesc: string;
  inviteCode: string;
}

const userInfoProperties = {
  id: { type: "string" },
  userName: { type: "string" },
  userImg: { type: "string" },
  sex: { type: "integer" },
  birthDay: { type: "string" },
  phone: { type: ["string", "null"] },
  wxUnionId: { type: "string" },
  wxName: { type: "string" },
  userDesc: { type: "string" },
  inviteCode: { type: "string" },
} as const;

/** JSON schema of the user record: every member is always sent. */
export const userInfoSchema = {
  type: "object",
  required: Object.keys(userInfoProperties),
  properties: userInfoProperties,
} as const;

/** JSON schema of the user record in a login reply, which also carries the session token and `newUser`. */
export const loginUserInfoSchema = {
  type: "object",
  required: [...Object.keys(userInfoProperties), "token", "newUser"],
  properties: { ...userInfoProperties, token: { type: "string" }, newUser: { type: "boolean" } },
} as const;

/** JSON schema of a login reply. */
export const loginReplySchema = {
  type: "object",
  required: ["token", "userInfo"],
  properties: { token: { type: "string" }, userInfo: loginUserInfoSchema },
} as const;

/** The user record of an account, its avatar as a full address. */
export function toUserInfo(user: UserRow, publicUrl: string): UserInfo {
  return {
    id: String(user.id),
    userName: user.user_name,
    userImg: user.user_img === "" ? "" : publicAddress(publicUrl, user.user_img),
    sex: user.sex,
    birthDay: user.birth_day,
    phone: user.phone,
    wxUnionId: user.wx_union_id ?? "",
    wxName: user.wx_name,
    userDesc: user.user_desc,
    inviteCode: user.invite_code,
  };
}

/** The login reply: the token at the top and in `userInfo`, and whether this login created the account. */
export function loginReply(user: UserRow, token: string, created: boolean, publicUrl: string) {
  return { token, userInfo: { ...toUserInfo(user, publicUrl), token, newUser: created } };
}
