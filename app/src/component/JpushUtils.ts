import { createElement, lazy } from "react";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { log } from "@/commons/log";
import { ActivityWebView } from "@/component/ActivityWebView";
import { GlobalConfig } from "@/GlobalConfig";
import { LiveScreens } from "@/pages/course/live/LiveScreens";
import { Platform } from "@/platform/Platform";
import {
  getJPushSdk,
  JPUSH_ANDROID_EXTRA_KEY,
  type JPushEventName,
  type JPushSdk,
} from "@/platform/sdk/JPushSdk";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { loadInviteScreen } from "./InviteScreen";
import { decodeJpushPayload, type JpushPayload } from "./JpushPayload";

/** Set-up parameters of the push service. */
export const JPUSH_SETUP = {
  channel: "developer-default",
  production: true,
  debug: true,
} as const;

/** The events that are only written to the log. */
const loggedEvents: readonly JPushEventName[] = [
  "onReceiveNotification",
  "onReceiveMessage",
  "onReceiveNotificationAuthorization",
  "onNotifyMessageUnShow",
  "onConnected",
  "onInAppMessageClick",
  "onInAppMessageShow",
];

/** Screens opened by name fade in, as those opened directly do. */
const fade = { transition: { kind: "fade" } } as const;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const load = loadInviteScreen;
const InviteFriendsPage = load ? lazy(async () => ({ default: await load() })) : null;

/** Opens what a payload names on `navigator`; the routing table of tapped notifications, by `page`. */
const pushRoutes = new Map<string, (payload: JpushPayload, navigator: AppNavigator) => void>([
  [
    "Course",
    (payload, navigator) => void navigator.pushNamed("/CourseInfo", { id: payload.courseId ?? "" }, fade),
  ],
  [
    "Swiper",
    (payload, navigator) => {
      const url = payload.webUrl ?? "";
      if (!isWebAddress(url)) {
        log("push: a web page notification without an http or https address opens nothing", url);
        return;
      }
      void RouteAnimated.fadePageFunction(navigator, createElement(ActivityWebView, { url }));
    },
  ],
  [
    "Invite",
    (_payload, navigator) => {
      if (InviteFriendsPage === null) {
        log("push: this build has no invitation screen to open");
        return;
      }
      void RouteAnimated.fadePageFunction(navigator, createElement(InviteFriendsPage));
    },
  ],
  [
    "LivePage",
    (payload, navigator) => {
      if (payload.isLive === 1 || payload.isLive === "1")
        void LiveScreens.openLivePage(navigator, payload.liveId);
      else void LiveScreens.openLivePlayBack(navigator, payload.liveId, payload.liveSn);
    },
  ],
]);

/** Whether an event that came without a platform (a browser) carries the Android form of the payload. */
function hasAndroidExtra(event: unknown): boolean {
  if (typeof event !== "object" || event === null) return false;
  const extras = (event as { extras?: unknown }).extras;
  return typeof extras === "object" && extras !== null && JPUSH_ANDROID_EXTRA_KEY in extras;
}

let initialised = false;
let sdk: JPushSdk | null = null;

/** Background calls to the push service: not waited for, a failure only reaches the log. */
function attempt(what: string, call: () => unknown): void {
  try {
    Promise.resolve(call()).catch((error: unknown) => log(`push: ${what} failed`, error));
  } catch (error) {
    log(`push: ${what} failed`, error);
  }
}

/** The app's link to the push service: registration under the user's id, and the screens tapped notifications open. */
export const JpushUtils = {
  /**
   * Registers with the push service under `alias` (the user's id) once per run; later calls change nothing, so
   * the first alias stays in force.
   */
  init(alias: string): void {
    if (initialised) return;
    initialised = true;
    sdk = getJPushSdk();
    const push = sdk;
    attempt("setup", () => push.setup({ appKey: GlobalConfig.jpushAppKey, ...JPUSH_SETUP }));
    attempt("setting the alias", () => push.setAlias(alias));
    attempt("asking for permission", () => push.applyPushAuthority());
    JpushUtils.addListener();
  },

  /** Installs the event handlers: a tapped notification opens its screen; every other event is logged. */
  addListener(): void {
    const push = sdk;
    if (push === null) return;
    const handlers = Object.fromEntries(
      loggedEvents.map((name) => [name, (event: unknown) => log(`push: ${name}`, event)]),
    );
    push.addEventHandler({ ...handlers, onOpenNotification: (event) => JpushUtils.openNotification(event) });
  },

  /** Opens the screen that a tapped notification's payload names, over whatever is shown. */
  openNotification(event: unknown): void {
    const android = Platform.isAndroid() || (!Platform.isIOS() && hasAndroidExtra(event));
    const decoded = decodeJpushPayload(event, android);
    if ("failure" in decoded) {
      log(`push: a tapped notification opens nothing, ${decoded.failure}`, event);
      return;
    }
    const { payload } = decoded;
    const route = payload.page === undefined ? undefined : pushRoutes.get(payload.page);
    if (route === undefined) {
      log("push: a tapped notification names no known screen", payload.page);
      return;
    }
    const navigator = appNavigatorHandle.get();
    if (navigator === null) {
      log("push: no screen is showing to open the notification from");
      return;
    }
    route(payload, navigator);
  },
};
