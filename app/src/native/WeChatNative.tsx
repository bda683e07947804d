import { log } from "@/commons/log";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import {
  setWeChatSdk,
  type WeChatResponse,
  type WeChatScene,
  type WeChatSdk,
  type WeChatWebPageShare,
} from "@/platform/sdk/WeChatSdk";
import { showWeChatSheet } from "./WeChatSheet";

/** WeChat's error codes in its responses: success and the user backing out. */
export const WX_SUCCESS = 0;
export const WX_USER_CANCEL = -2;

const SCENE_TITLES: Record<WeChatScene, { title: string; send: string }> = {
  timeline: { title: "分享到朋友圈", send: "发表" },
  session: { title: "发送给朋友", send: "发送" },
};

/** The address a thumbnail is drawn from: network addresses as they are, packaged assets under the app's base. */
function thumbnailAddress(thumbnail: string): string {
  return /^(https?:|blob:|data:|\/)/.test(thumbnail) ? thumbnail : `${import.meta.env.BASE_URL}${thumbnail}`;
}

/**
 * The WeChat app as the browser build meets it: installed, showing its share confirmation and its "opened"
 * screen as sheets over the app, and answering through the response listeners as WeChat would.
 */
export function createBrowserWeChatSdk() {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const respond = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  return {
    async register(options: { appId: string; universalLink: string }) {
      log("WeChat stand-in registered", options.appId);
      return true;
    },

    async isInstalled() {
      return true;
    },

    async sendAuth() {
      return false;
    },

    async shareWebPage(share: WeChatWebPageShare) {
      const texts = SCENE_TITLES[share.scene];
      void showWeChatSheet({
        title: texts.title,
        body: (
          <div className="WeChatSheet-share" data-scene={share.scene}>
            <img className="WeChatSheet-thumb" src={thumbnailAddress(share.thumbnail)} alt="分享缩略图" />
            <div>
              {share.title !== "" && <div>{share.title}</div>}
              <div className="WeChatSheet-page">{share.webPage}</div>
            </div>
          </div>
        ),
        actions: [
          { label: "取消", value: WX_USER_CANCEL },
          { label: texts.send, value: WX_SUCCESS, primary: true },
        ],
      }).then((errCode) => respond({ type: "share", errCode }));
      return true;
    },

    async openWeChat() {
      void showWeChatSheet({
        title: "已打开微信",
        body: "微信已打开。",
        actions: [{ label: "返回应用", value: WX_SUCCESS, primary: true }],
      });
      return true;
    },

    addResponseListener(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies WeChatSdk;
}

/**
 * Sets the WeChat SDK of a browser build: the stand-in in development builds; production builds keep the
 * default, which reports WeChat as not installed. Phones bring the real SDK.
 */
export function registerWeChatNative(
  build: { browser: boolean; development: boolean } = {
    browser: Platform.isBrowser(),
    development: GlobalConfig.isDevelopment,
  },
): void {
  if (build.browser && build.development) setWeChatSdk(createBrowserWeChatSdk());
}
