import { LoginApi } from "@/api/LoginApi";
import { log } from "@/commons/log";
import { type ScreenHandle, showingRoot } from "@/commons/ScreenHandle";
import { EasyLoading } from "@/component/EasyLoading";
import { Message } from "@/component/Message";
import { GlobalConfig } from "@/GlobalConfig";
import { getWeChatSdk, type WeChatResponse, type WeChatScene } from "@/platform/sdk/WeChatSdk";

/** A WeChat authorisation response: `code` is null when the user backed out or refused. */
export type WeChatAuthResponse = Extract<WeChatResponse, { type: "auth" }>;

/** A caller waiting for the next authorisation response. */
export type WxCodeCallback = (response: WeChatAuthResponse) => void;

/** The authorisation the app asks WeChat for: the user's public profile, confirmed by the user in WeChat. */
export const WX_AUTH_REQUEST = { scope: "snsapi_userinfo", state: "wechat_sdk_demo_test" } as const;

/** Where a missing WeChat is reported: the top banner's text and title. */
export const WX_MISSING_MESSAGE = { text: "请检查您是否已经安装微信", title: "没有找到应用程序" } as const;

/** The packaged app icon, the thumbnail of a share that names none. */
export const APP_ICON_ASSET = "assets/appIcon/appIcon.png";

/** The listener subscribed for this run, with the screen it was subscribed for. */
let subscription: { context: ScreenHandle | undefined } | null = null;

/** Tells the user that WeChat is not installed, while `context`'s screen is shown. */
function reportMissing(context: ScreenHandle | undefined): void {
  if (context?.mounted()) void new Message().showMessage(WX_MISSING_MESSAGE.text, WX_MISSING_MESSAGE.title);
}

/**
 * The app's one gateway to the WeChat SDK: registration, login authorisation and the routing of its responses,
 * and sharing web pages.
 */
export const WeChatUtil = {
  /**
   * The waiting slots: `wxCode` holds the callback that the next authorisation response goes to. Callers set
   * it directly; a later caller replaces an earlier one, and the slot is emptied when its callback runs.
   */
  slots: { wxCode: null as WxCodeCallback | null },

  /** Registers the app with WeChat (Android and iOS, with the universal link); nobody reads the answer. */
  async init(): Promise<boolean> {
    return getWeChatSdk().register({
      appId: GlobalConfig.wechatAppId,
      universalLink: GlobalConfig.wechatUniversalLink,
    });
  },

  /** Whether WeChat is installed. */
  isInstallWeChat(): Promise<boolean> {
    return getWeChatSdk().isInstalled();
  },

  /**
   * Asks WeChat for a login authorisation; its response reaches `payListener`. Without WeChat, the banner
   * "没有找到应用程序" appears while `context`'s screen is shown, and nothing else happens.
   */
  async wXLogin(context?: ScreenHandle): Promise<void> {
    if (!(await WeChatUtil.isInstallWeChat())) {
      reportMissing(context);
      return;
    }
    // One listener per run; without a shown screen it is still needed, or the response would reach nobody.
    if (subscription === null) WeChatUtil.addEventListener(context?.mounted() ? context : undefined);
    await getWeChatSdk().sendAuth(WX_AUTH_REQUEST);
  },

  /** Subscribes `payListener` to WeChat's responses for `context` (once per run; later calls change the screen). */
  addEventListener(context: ScreenHandle | undefined): void {
    if (subscription !== null) {
      subscription.context = context;
      return;
    }
    const current = { context };
    subscription = current;
    getWeChatSdk().addResponseListener((response) => WeChatUtil.payListener(response, current.context));
  },

  /**
   * Handles one WeChat response: an authorisation goes to the waiting callback when there is one, otherwise
   * its code logs in at once (a failure there is only logged). Share and other responses are ignored.
   */
  payListener(response: WeChatResponse, context?: ScreenHandle): void {
    if (response.type !== "auth") return;
    const waiting = WeChatUtil.slots.wxCode;
    if (waiting !== null) {
      WeChatUtil.slots.wxCode = null;
      waiting(response);
      return;
    }
    const { code } = response;
    if (code === null || code === "") return;
    EasyLoading.show();
    void LoginApi.wxChatLogin(code)
      .then((reply) => LoginApi.loginAfterHandle(context ?? showingRoot, reply))
      .catch((error: unknown) => {
        EasyLoading.dismiss();
        log("WeChat login failed", String(error));
      });
  },

  /**
   * Shares the web page `page` to `scene` with the picture at `thumbnail` (the app icon when none is given);
   * the share response is not read. Without WeChat, the banner "没有找到应用程序" appears while `context`'s
   * screen is shown.
   */
  async wXShareWeb(
    context: ScreenHandle | undefined,
    thumbnail: string | undefined,
    page: string,
    { scene = "timeline" }: { scene?: WeChatScene } = {},
  ): Promise<void> {
    if (!(await WeChatUtil.isInstallWeChat())) {
      reportMissing(context);
      return;
    }
    await getWeChatSdk().shareWebPage({
      webPage: page,
      title: "",
      description: page,
      thumbnail: thumbnail !== undefined && thumbnail !== "" ? thumbnail : APP_ICON_ASSET,
      scene,
      compressThumbnail: true,
    });
  },
};
