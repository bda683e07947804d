/** Where a web page is shared: a chat (`session`) or the moments timeline (`timeline`). */
export type WeChatScene = "session" | "timeline";

/**
 * A response WeChat delivers to the app's listeners. An authorisation response carries the login `code`,
 * or null when the user backed out or refused; share and other responses carry WeChat's error code.
 */
export type WeChatResponse =
  | { type: "auth"; code: string | null; errCode: number; state: string | null }
  | { type: "share"; errCode: number }
  | { type: "other"; errCode: number };

/** A web page to share. */
export interface WeChatWebPageShare {
  /** The page's address. */
  webPage: string;
  title: string;
  description: string;
  /** Thumbnail: a network address, or the path of an asset packaged with the app ("assets/..."). */
  thumbnail: string;
  scene: WeChatScene;
  /** Let the SDK shrink the thumbnail to WeChat's size limit. */
  compressThumbnail: boolean;
}

/** The WeChat SDK as the app uses it. */
export interface WeChatSdk {
  /** Registers the app id with WeChat (Android and iOS) with the universal link; resolves with WeChat's answer. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** Whether WeChat is installed. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; its response arrives at the listeners. Resolves true when sent. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Shares a web page; the share response arrives at the listeners. Resolves true when sent. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Opens the WeChat app; resolves true when it opened. */
  openWeChat(): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the unsubscribe. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

/** The SDK in use until one is set: WeChat is not installed and nothing is sent. */
const notInstalled = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  shareWebPage: async () => false,
  openWeChat: async () => false,
  addResponseListener: () => () => undefined,
} satisfies WeChatSdk;

let current: WeChatSdk = notInstalled;

/** Sets the WeChat SDK the app uses from now on (start-up sets the one of this platform). */
export function setWeChatSdk(sdk: WeChatSdk): void {
  current = sdk;
}

/** The WeChat SDK in use; until one is set, one that reports WeChat as not installed. */
export function getWeChatSdk(): WeChatSdk {
  return current;
}
