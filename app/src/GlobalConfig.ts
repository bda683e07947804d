import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";

/** Compiled-in settings of the app; each can be set at build time with the `VITE_` variable named beside it. */
const env = import.meta.env;
const isDevelopment = env.DEV || env.VITE_APP_MODE === "dev";

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/** The web origin the app was served from; the API and the server's pages are on the same origin by default. */
const origin =
  typeof location !== "undefined" && /^https?:$/.test(location.protocol)
    ? location.origin
    : "http://localhost:8080";

export const GlobalConfig = {
  /** API base address, no trailing slash; request addresses are this followed by "/api/...". */
  baseUrl: setting(env.VITE_API_BASE_URL, origin).replace(/\/+$/, ""),
  /** User agreement page. */
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, `${origin}/pages/agreement.html`),
  /** Privacy policy page. */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${origin}/pages/privacy.html`),
  /** Record share page; a record's address is this followed by "?shareId=" and the record id. */
  recordSharePageUrl: setting(
    env.VITE_RECORD_SHARE_URL,
    `${origin}/webapp/dist/index.html#/pages/index/index`,
  ),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, "wx0000000000000000"),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, `${origin}/app/`),
  jpushAppKey: setting(env.VITE_JPUSH_APP_KEY, "000000000000000000000000"),
  appStoreId: setting(env.VITE_APP_STORE_ID, "0000000000"),
  /** The app's page opened by the upgrade prompt in a browser. */
  appPageUrl: setting(env.VITE_APP_PAGE_URL, `${origin}/`),
  appVersion: setting(env.VITE_APP_VERSION, "1.0.0"),
  /** Title in the task switcher. */
  appTitle: setting(env.VITE_APP_TITLE, "Ostrel 站桩"),
  /** Phone number the browser one-tap login page simulates in development builds; empty turns the simulation off. */
  devSimPhone: setting(env.VITE_DEV_SIM_PHONE, isDevelopment ? "13800138000" : ""),
  /** Development builds talk to the development stand-ins of the outside services (SMS, one-tap, WeChat, push). */
  isDevelopment,

  /** Opens the user agreement screen ("用户协议") with the fade transition, on `navigator` or the showing root's. */
  jumpYhxy(navigator: AppNavigator | null = appNavigatorHandle.get()): Promise<unknown> {
    return openAgreement(navigator, "/UserAgreementPage");
  },

  /** Opens the privacy policy screen ("隐私政策") with the fade transition, on `navigator` or the showing root's. */
  jumpYszc(navigator: AppNavigator | null = appNavigatorHandle.get()): Promise<unknown> {
    return openAgreement(navigator, "/PrivacyPolicyPage");
  },
} as const;

/** Agreement screens are reached by route name, so that the settings import no screen. */
function openAgreement(navigator: AppNavigator | null, route: string): Promise<unknown> {
  if (navigator === null) return Promise.resolve(undefined);
  return navigator.pushNamed(route, undefined, { transition: { kind: "fade" } });
}
