import { IgnoredReply } from "@/api/ApiReply";
import { ErrorHandle } from "@/api/ErrorHandle";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { LoginReplySchema } from "@/pojo/LoginReplyPojo";
import { UserInfoReplySchema } from "@/pojo/UserInfoReplyPojo";
import { decodeUserRecord } from "@/store/UserRecord";
import type { UserStoreApi } from "@/store/UserStore";

/** The SMS sending endpoint of each code type. */
export const PHONE_CODE_PATHS: Readonly<Record<PhoneCodeType, string>> = {
  [PhoneCodeType.login]: "/api/aliyunSms/sendVerificationCode",
  [PhoneCodeType.bindPhone]: "/api/aliyunSms/sendBindPhoneCode",
  [PhoneCodeType.unBindPhone]: "/api/aliyunSms/sendUnbindPhoneCode",
  [PhoneCodeType.updatePwd]: "/api/aliyunSms/sendUpdatePwdCode",
};

/** Endpoints of login, SMS codes and the user record. */
export const LoginApi = {
  /** The signed-in user's record. */
  getUserInfo() {
    return HttpUtil.getInstance().request("/api/userInfo/getUserInfoByToken", HttpMethod.post, {
      schema: UserInfoReplySchema,
    });
  },

  /**
   * Fetches the user record, stores it under `userInfo` and loads it into `userStore`, completing with the
   * store; a failure shows its toast and fails with the same error, leaving the stored record as it was.
   */
  async getUserInfoToken(userStore: UserStoreApi): Promise<UserStoreApi> {
    try {
      const { userInfo } = await LoginApi.getUserInfo();
      void StorageController.setMap(StorageKeys.userInfo, decodeUserRecord(userInfo));
      userStore.getState().setUser(userInfo);
      return userStore;
    } catch (error) {
      ErrorHandle.errorSwitch(error);
      throw error;
    }
  },

  /** Exchanges the one-tap verification's login token for a session. */
  getSimPhoneLogin(loginToken: string) {
    return HttpUtil.getInstance().request("/api/login/simPhoneLogin", HttpMethod.post, {
      params: { loginToken },
      schema: LoginReplySchema,
    });
  },

  /** Logs in with a phone number and its SMS code. */
  phoneCodeLogin(phone: string, code: string) {
    return HttpUtil.getInstance().request("/api/login/vrePhoneLogin", HttpMethod.post, {
      params: { phone, code },
      schema: LoginReplySchema,
    });
  },

  /** Logs in with a WeChat authorisation code. */
  wxChatLogin(code: string) {
    return HttpUtil.getInstance().request("/api/login/weChatLogin", HttpMethod.post, {
      params: { code },
      schema: LoginReplySchema,
    });
  },

  /** Sends an SMS code to `phone` through the endpoint of `type`. */
  getPhoneCode(phone: string, type: PhoneCodeType) {
    return HttpUtil.getInstance().request(PHONE_CODE_PATHS[type], HttpMethod.post, {
      params: { phone },
      schema: IgnoredReply,
    });
  },

  /** Binds the WeChat account of an authorisation code to the signed-in user. */
  bingWxChat(code: string) {
    return HttpUtil.getInstance().request("/api/userInfo/bingWechat", HttpMethod.post, {
      params: { code },
      schema: IgnoredReply,
    });
  },
};
