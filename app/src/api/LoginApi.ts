import { IgnoredReply } from "@/api/ApiReply";
import { ErrorHandle } from "@/api/ErrorHandle";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { LoginBridge } from "@/commons/LoginBridge";
import { QuestionnaireGate } from "@/commons/QuestionnaireGate";
import type { ScreenHandle } from "@/commons/ScreenHandle";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { type LoginReplyPojo, LoginReplySchema } from "@/pojo/LoginReplyPojo";
import { UserInfoReplySchema } from "@/pojo/UserInfoReplyPojo";
import { decodeUserRecord } from "@/store/UserRecord";
import { createUserStore, type UserStoreApi } from "@/store/UserStore";

/** The route that starts the app over with a fresh root holding only the main frame. */
const FRESH_ROOT_ROUTE = "/MyApp";

/** The main frame's home tab. */
const HOME_TAB = 0;

/** Whether a token in a login reply is there to be stored. */
function present(token: string | undefined): token is string {
  return token !== undefined && token !== "";
}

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

  /**
   * Stores the session token of a login reply: the top-level `token`, then `userInfo.token`, which wins. A reply
   * that created the account makes the fresh main frame open the questionnaire.
   */
  setToken(reply: LoginReplyPojo): void {
    if (present(reply.token)) void StorageController.setString(StorageKeys.token, reply.token);
    const inner = reply.userInfo?.token;
    if (present(inner)) void StorageController.setString(StorageKeys.token, inner);
    QuestionnaireGate.noteLogin(reply);
  },

  /** While `context`'s screen is shown: replaces the whole stack by a fresh app root and closes the native login page. */
  jumpMain(context: ScreenHandle | undefined): void {
    if (context === undefined || !context.mounted()) return;
    const navigator = context.navigator();
    if (navigator === null) return;
    void navigator.pushNamed(FRESH_ROOT_ROUTE);
    LoginBridge.dismissLoginAuth();
  },

  /**
   * Finishes a login whose reply arrived without a waiting screen: stores the token, loads the user record,
   * closes the loading overlay and, while `context`'s screen is shown, starts over on the home tab.
   * Fails (after the record fetch's toast) when the record cannot be loaded.
   */
  async loginAfterHandle(context: ScreenHandle | undefined, reply: LoginReplyPojo): Promise<void> {
    LoginApi.setToken(reply);
    // Without the screen's own store the record still reaches storage, where the fresh root reads it.
    await LoginApi.getUserInfoToken(
      context?.stores?.userStore ?? createUserStore({ id: "", inviteCode: "" }),
    );
    EasyLoading.dismiss();
    if (context === undefined || !context.mounted()) return;
    context.stores?.mainStore.getState().setCurrentIndex(HOME_TAB);
    const navigator = context.navigator();
    if (navigator === null) return;
    void navigator.pushNamed(FRESH_ROOT_ROUTE);
    LoginBridge.dismissLoginAuth();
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
