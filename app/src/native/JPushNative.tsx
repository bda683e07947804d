import { createRoot, type Root } from "react-dom/client";
import * as v from "valibot";
import { log } from "@/commons/log";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import {
  JPUSH_ANDROID_EXTRA_KEY,
  type JPushEvent,
  type JPushEventHandlers,
  type JPushSdk,
  setJPushSdk,
} from "@/platform/sdk/JPushSdk";
import { ReconnectingSocket, type SocketFactory } from "./ReconnectingSocket";
import "./JPushNative.css";

/** How long a delivered notification's banner stays at the top of the screen. */
export const BANNER_MS = 10_000;

/** Where the development push relay takes registrations, next to the API. */
export function pushRelayAddress(baseUrl: string = GlobalConfig.baseUrl): string {
  const url = new URL("/dev/push/ws", baseUrl);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

/** A notification the relay delivered. */
const DeliverySchema = v.object({
  op: v.literal("notification"),
  title: v.fallback(v.string(), ""),
  content: v.fallback(v.string(), ""),
  payload: v.unknown(),
  form: v.fallback(v.picklist(["android", "ios"]), "android"),
});

type Delivery = v.InferOutput<typeof DeliverySchema>;

/** The event the push SDK raises for a notification: Android's extras hold the payload as JSON text. */
export function notificationEvent(delivery: Delivery): JPushEvent {
  const { title, content, payload, form } = delivery;
  const android = typeof payload === "string" ? payload : JSON.stringify(payload ?? {});
  const extras = form === "ios" ? payload : { [JPUSH_ANDROID_EXTRA_KEY]: android };
  return { title, alert: content, extras };
}

/** The banner imitating the system's: the app's icon and name, the title and the text; a tap opens it. */
function NotificationBanner({ delivery, onTap }: { delivery: Delivery; onTap: () => void }) {
  return (
    <button type="button" className="JPushNative-banner" onClick={onTap} data-testid="push-banner">
      <img className="JPushNative-icon" src="/assets/appIcon/appIcon.png" alt="" />
      <span className="JPushNative-text">
        <span className="JPushNative-app">
          {GlobalConfig.appTitle}
          <span className="JPushNative-time">现在</span>
        </span>
        <span className="JPushNative-title">{delivery.title}</span>
        {delivery.content !== "" && <span className="JPushNative-content">{delivery.content}</span>}
      </span>
    </button>
  );
}

/**
 * The browser's push service for development builds: it registers the alias with the server's development
 * push relay and shows what arrives as a system-like banner, whose tap raises `onOpenNotification`.
 */
export function createJPushNative(url: string = pushRelayAddress(), create?: SocketFactory) {
  let handlers: JPushEventHandlers = {};
  let socket: ReconnectingSocket | null = null;
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  const hide = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    root?.render(null);
  };
  const show = (delivery: Delivery) => {
    const event = notificationEvent(delivery);
    handlers.onReceiveNotification?.(event);
    if (host === null) {
      host = document.createElement("div");
      host.className = "JPushNative";
      document.body.appendChild(host);
      root = createRoot(host);
    }
    const tap = () => {
      hide();
      handlers.onOpenNotification?.(event);
    };
    root?.render(<NotificationBanner key={Date.now()} delivery={delivery} onTap={tap} />);
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = setTimeout(hide, BANNER_MS);
  };
  const receive = (text: string) => {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    const delivery = v.safeParse(DeliverySchema, frame);
    if (delivery.success) show(delivery.output);
  };

  return {
    setup(options) {
      log("push stand-in set up", { channel: options.channel, production: options.production });
    },
    async setAlias(alias) {
      socket?.stop();
      socket = null;
      if (alias === "") return { alias };
      const registration = JSON.stringify({ op: "register", alias });
      const relay = new ReconnectingSocket({
        url,
        onOpen: () => relay.send(registration),
        onMessage: receive,
        ...(create ? { create } : {}),
      });
      socket = relay;
      relay.start();
      return { alias };
    },
    applyPushAuthority() {
      // A browser shows the stand-in's banners without asking.
    },
    addEventHandler(next) {
      handlers = { ...handlers, ...next };
    },
  } satisfies JPushSdk;
}

/** In development builds in a browser, plugs the stand-in in as the app's push SDK. */
export function registerJPushNative(): void {
  if (GlobalConfig.isDevelopment && Platform.isBrowser()) setJPushSdk(createJPushNative());
}
