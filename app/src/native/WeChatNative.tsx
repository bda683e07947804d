import { createRoot, type Root } from "react-dom/client";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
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
import { devStandIn } from "./devStandIn";
import { showWeChatSheet } from "./WeChatSheet";
import "./WeChatNative.css";

/** WeChat's error codes in its responses. */
export const WeChatErrCode = { ok: 0, comm: -1, userCancel: -2, authDenied: -4 } as const;

/** Where the simulated WeChat account of this browser is kept, so that it logs in to the same account again. */
const OPEN_ID_KEY = "ostrel.devWeChat.openId";

const APP_ICON_URL = `${import.meta.env.BASE_URL}assets/appIcon/appIcon.png`;

interface SheetState {
  /** The authorisation waiting for the user's answer: its `state` text, or null when none is asked. */
  asking: { state: string } | null;
  busy: boolean;
}

const sheet = createStore<SheetState>(() => ({ asking: null, busy: false }));
const listeners = new Set<(response: WeChatResponse) => void>();
let root: Root | null = null;
let memoryOpenId: string | null = null;

function deliver(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

/** The simulated WeChat account of this browser, made once and kept in local storage where there is one. */
function openId(): string {
  if (memoryOpenId !== null) return memoryOpenId;
  let id: string | null = null;
  try {
    const stored = window.localStorage.getItem(OPEN_ID_KEY);
    if (stored !== null && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) id = stored;
  } catch (error) {
    log("WeChat stand-in: local storage cannot be read", String(error));
  }
  if (id === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(12));
    id = `dev${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
    try {
      window.localStorage.setItem(OPEN_ID_KEY, id);
    } catch (error) {
      log("WeChat stand-in: the account lasts this page load only", String(error));
    }
  }
  memoryOpenId = id;
  return id;
}

/** "同意": WeChat hands the app an authorisation code for this browser's account. */
async function agree(): Promise<void> {
  const { asking, busy } = sheet.getState();
  if (asking === null || busy) return;
  sheet.setState({ busy: true });
  let response: WeChatResponse;
  try {
    const code = await devStandIn("/dev/wechat/authCode", { openId: openId() }, "code");
    response = { type: "auth", code, errCode: WeChatErrCode.ok, state: asking.state };
  } catch (error) {
    log("WeChat stand-in: no authorisation code", String(error));
    response = { type: "auth", code: null, errCode: WeChatErrCode.comm, state: asking.state };
  }
  sheet.setState({ asking: null, busy: false });
  deliver(response);
}

/** "拒绝": the authorisation is refused. */
function refuse(): void {
  const { asking } = sheet.getState();
  if (asking === null) return;
  sheet.setState({ asking: null, busy: false });
  deliver({ type: "auth", code: null, errCode: WeChatErrCode.authDenied, state: asking.state });
}

function AuthorisationSheet() {
  const { asking, busy } = useStore(sheet);
  if (asking === null) return null;
  return (
    <div className="WeChatNative" role="dialog" aria-label="微信授权">
      <div className="WeChatNative-sheet">
        <div className="WeChatNative-brand">微信</div>
        <div className="WeChatNative-app">
          <img className="WeChatNative-appIcon" src={APP_ICON_URL} alt="" />
          Ostrel 站桩
        </div>
        <p className="WeChatNative-ask">申请获取以下权限</p>
        <p className="WeChatNative-scope">获得你的公开信息（昵称、头像等）</p>
        <div className="WeChatNative-buttons">
          <button type="button" className="WeChatNative-button WeChatNative-refuse" onClick={refuse}>
            拒绝
          </button>
          <button
            type="button"
            className="WeChatNative-button WeChatNative-agree"
            disabled={busy}
            onClick={() => void agree()}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/** The share confirmation's title and send button for each scene. */
const SHARE_TEXTS: Record<WeChatScene, { title: string; send: string }> = {
  timeline: { title: "分享到朋友圈", send: "发表" },
  session: { title: "发送给朋友", send: "发送" },
};

/** The address a thumbnail is drawn from: network addresses as they are, packaged assets under the app's base. */
function thumbnailAddress(thumbnail: string): string {
  return /^(https?:|blob:|data:|\/)/.test(thumbnail) ? thumbnail : `${import.meta.env.BASE_URL}${thumbnail}`;
}

/** WeChat's share confirmation: the page, its thumbnail and where it goes; sending or cancelling answers. */
async function confirmShare(share: WeChatWebPageShare): Promise<void> {
  const texts = SHARE_TEXTS[share.scene];
  const errCode = await showWeChatSheet({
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
      { label: "取消", value: WeChatErrCode.userCancel },
      { label: texts.send, value: WeChatErrCode.ok, primary: true },
    ],
  });
  deliver({ type: "share", errCode });
}

/** Draws WeChat's sheets into a layer of their own above everything, created when first needed. */
function ensureDrawn(): void {
  if (root !== null) return;
  const container = document.createElement("div");
  container.className = "WeChatNative-layer";
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<AuthorisationSheet />);
}

/**
 * WeChat as the browser stands it in for: installed, asking the user "同意" or "拒绝" for a login
 * authorisation, with codes that the development server exchanges; showing its share confirmation and its
 * "opened" screen as sheets over the app, answering through the response listeners as WeChat would.
 */
export const BrowserWeChat = {
  register: async () => true,
  isInstalled: async () => true,
  sendAuth: async ({ state }) => {
    ensureDrawn();
    sheet.setState({ asking: { state }, busy: false });
    return true;
  },
  shareWebPage: async (share) => {
    void confirmShare(share);
    return true;
  },
  openWeChat: async () => {
    void showWeChatSheet({
      title: "已打开微信",
      body: "微信已打开。",
      actions: [{ label: "返回应用", value: WeChatErrCode.ok, primary: true }],
    });
    return true;
  },
  addResponseListener: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies WeChatSdk;

/** Makes the browser WeChat the app's WeChat SDK in development builds in a browser; elsewhere WeChat stays absent. */
export function registerWeChatNative(
  build: { browser: boolean; development: boolean } = {
    browser: Platform.isBrowser(),
    development: GlobalConfig.isDevelopment,
  },
): void {
  if (build.browser && build.development) setWeChatSdk(BrowserWeChat);
}
