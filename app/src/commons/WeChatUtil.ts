import { Message } from "@/component/Message";
import { GlobalConfig } from "@/GlobalConfig";
import { getWeChatSdk, type WeChatScene } from "@/platform/sdk/WeChatSdk";

/** The screen a WeChat operation was started from, as far as it needs to know it. */
export interface WeChatCaller {
  /** Whether the screen is still shown. */
  mounted(): boolean;
}

/** The packaged app icon, the thumbnail of a share that names none. */
export const APP_ICON_ASSET = "assets/appIcon/appIcon.png";

/** Tells the user that WeChat is missing, when the screen that asked is still shown. */
function reportNotInstalled(caller: WeChatCaller | undefined): void {
  if (caller?.mounted()) void new Message().showMessage("请检查您是否已经安装微信", "没有找到应用程序");
}

/** The app's one gateway to WeChat: registration, the installed check and sharing web pages. */
export const WeChatUtil = {
  /** Registers the app id and the universal link with WeChat; WeChat's answer is not read. */
  init(): Promise<boolean> {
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
   * Shares the web page `page` to `scene` with the picture at `thumbnail` (the app icon when none is given);
   * with WeChat missing, the banner "没有找到应用程序" shows while `caller` is shown.
   */
  async wXShareWeb(
    caller: WeChatCaller | undefined,
    thumbnail: string | undefined,
    page: string,
    { scene = "timeline" }: { scene?: WeChatScene } = {},
  ): Promise<void> {
    if (!(await WeChatUtil.isInstallWeChat())) {
      reportNotInstalled(caller);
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
