import { IgnoredReply } from "@/api/ApiReply";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";

function update(path: string, params: Record<string, string | number>) {
  return HttpUtil.getInstance().request(path, HttpMethod.post, { params, schema: IgnoredReply });
}

/** Endpoints that change the user's profile and phone binding or cancel the account; their replies are not read. */
export const UserInfoApi = {
  /** Binds `phone`, proven by its SMS `code`. */
  bindPhone(phone: string, code: string) {
    return update("/api/userInfo/bingPhone", { phone, code });
  },

  /** Releases the bound `phone`, proven by its SMS `code`. */
  unBindPhone(phone: string, code: string) {
    return update("/api/userInfo/unBingPhone", { phone, code });
  },

  /** Sets the nickname. */
  setUserName(userName: string) {
    return update("/api/userInfo/updateUserName", { userName });
  },

  /** Sets the bio. */
  setUserDesc(userDesc: string) {
    return update("/api/userInfo/updateUserDesc", { userDesc });
  },

  /** Sets the sex: 1 male, 2 female. */
  setUserSex(sex: number) {
    return update("/api/userInfo/updateUserSex", { sex });
  },

  /** Sets the birthday, "yyyy-MM-dd". */
  setUserBirthday(birthDay: string) {
    return update("/api/userInfo/updateUserBirthDay", { birthDay });
  },

  /** Sets the avatar to an address the upload returned. */
  setHeaderImage(headUrl: string) {
    return update("/api/userInfo/updateUserHeadImage", { headUrl });
  },

  /** Cancels the account: the server deletes the user's data and records and ends every session. */
  cancelAccount() {
    return update("/api/userInfo/cancelAccount", {});
  },
};
