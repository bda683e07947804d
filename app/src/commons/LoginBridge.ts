import * as v from "valibot";
import { LoginApi } from "@/api/LoginApi";
import type { AppNavigator } from "@/commons/AppNavigator";
import { log } from "@/commons/log";
import { type ScreenHandle, showingRoot } from "@/commons/ScreenHandle";
import { type WeChatAuthResponse, WeChatUtil } from "@/commons/WeChatUtil";
import { EasyLoading } from "@/component/EasyLoading";
import { type MethodCall, MethodChannel, notImplemented } from "@/platform/MethodChannel";

const CHANNEL_NAME = "com.qorm.LoginView";

/** The one-tap verification's outcome codes the app tells apart. */
export const PreCodeCallCode = {
  /** Verified: `token` carries the login token. */
  success: 200,
  /** The user left the native page; nothing follows on the app side. */
  cancelled: 6002,
} as const;

/** Texts the native page is told on a failure. */
export const LoginErrText = { requestFailed: "请求失败", oneTapFailed: "一键登录失败" } as const;

/** Toast when the one-tap reply carries no usable session. */
export const NO_USER_INFO_TOAST = "获取用户信息失败";

/** The fallback login screen, which replaces the whole stack when the one-tap attempt fails. */
const LOGIN_PAGE_ROUTE = "/LoginPage";

/** Arguments of `preCodeCall`; anything unreadable counts as a failed verification. */
const PreCodeCallSchema = v.fallback(
  v.object({
    code: v.fallback(v.pipe(v.number(), v.integer()), -1),
    token: v.fallback(v.string(), ""),
  }),
  { code: -1, token: "" },
);

let channel: MethodChannel | null = null;
/** The screen the native page's results navigate from: the one given to the latest `loginAuth`. */
let loginContext: ScreenHandle = showingRoot;

/** Sends a call to the native page; a failure is logged, never thrown. */
async function send(method: string, args?: unknown): Promise<void> {
  if (channel === null) {
    log(`LoginBridge: ${method} before init; not sent`);
    return;
  }
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    log(`LoginBridge: ${method} failed`, String(error));
  }
}

/** Removes every screen and shows the fallback login screen alone. */
function replaceStackWithLoginPage(navigator: AppNavigator): void {
  navigator.popUntil((entry) => entry.isFirst);
  void navigator.pushReplacementNamed(LOGIN_PAGE_ROUTE);
}

/** The native page was left; nothing on the app side follows from it. */
function popListener(): void {}

/** Exchanges the one-tap login token for a session and starts over, or tells the page and the user why not. */
async function oneTapLogin(token: string): Promise<void> {
  try {
    const reply = await LoginApi.getSimPhoneLogin(token);
    if (reply.userInfo?.token === undefined || reply.userInfo.token === "") {
      void LoginBridge.loginErr(LoginErrText.requestFailed);
      EasyLoading.showToast(NO_USER_INFO_TOAST);
      return;
    }
    void LoginBridge.dismissLoginAuth();
    LoginApi.setToken(reply);
    LoginApi.jumpMain(loginContext);
  } catch (error) {
    void LoginBridge.loginErr(LoginErrText.oneTapFailed);
    EasyLoading.showToast(String(error));
  }
}

/** The outcome of the one-tap verification. */
function preCodeCall(args: unknown): void {
  EasyLoading.dismiss();
  const { code, token } = v.parse(PreCodeCallSchema, args);
  if (code === PreCodeCallCode.success) {
    void oneTapLogin(token);
    return;
  }
  if (code === PreCodeCallCode.cancelled) return;
  const context = loginContext;
  const navigator = context.navigator();
  if (!context.mounted() || navigator === null) return;
  void LoginBridge.loginErr(LoginErrText.oneTapFailed);
  replaceStackWithLoginPage(navigator);
}

/** What the WeChat authorisation started from the native page leads to. */
async function afterWeChatAuth(response: WeChatAuthResponse): Promise<void> {
  WeChatUtil.slots.wxCode = null;
  const context = loginContext;
  if (response.code === null || response.code === "") {
    void LoginBridge.loginErr(LoginErrText.requestFailed);
    await LoginBridge.dismissLoginAuth();
    LoginBridge.loginAuth(context);
    return;
  }
  try {
    const reply = await LoginApi.wxChatLogin(response.code);
    LoginApi.setToken(reply);
    LoginApi.jumpMain(context);
    void LoginBridge.dismissLoginAuth();
  } catch (error) {
    void LoginBridge.loginErr(LoginErrText.requestFailed);
    EasyLoading.showToast(String(error));
  }
}

/** The user chose WeChat on the native page. */
function wxLogin(): void {
  EasyLoading.dismiss();
  WeChatUtil.slots.wxCode = (response) => void afterWeChatAuth(response);
  void WeChatUtil.wXLogin(loginContext);
}

/** Answers the native login page's calls to the app, each with no value. */
function handleCall(call: MethodCall): unknown {
  switch (call.method) {
    case "preCodeCall":
      preCodeCall(call.arguments);
      return null;
    case "wxLogin":
      wxLogin();
      return null;
    case "listenerPop":
      popListener();
      return null;
    default:
      return notImplemented;
  }
}

/** The app's side of the native one-tap login page, over the channel "com.qorm.LoginView". */
export const LoginBridge = {
  /** Creates the channel and registers the handler for the native page's calls, once per run. */
  init(): void {
    if (channel !== null) return;
    channel = new MethodChannel(CHANNEL_NAME);
    channel.setMethodCallHandler(handleCall);
  },

  /**
   * Opens the native one-tap login page (only once `init` has run) and makes `context` the screen its results
   * navigate from (without one, the showing root's screen); returns at once.
   */
  loginAuth(context?: ScreenHandle): void {
    loginContext = context ?? showingRoot;
    void send("loginAuth");
  },

  /** Closes the native page; resolves once the native side has answered. */
  dismissLoginAuth(): Promise<void> {
    return send("dismissLoginAuthActivity");
  },

  /** Reports a failure to the native page. */
  loginErr(msg: string): Promise<void> {
    return send("loginErr", { msg });
  },
};
