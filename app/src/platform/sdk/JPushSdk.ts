/** Set-up parameters of the push service. */
export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push events the app subscribes to. */
export type JPushEventName =
  | "onReceiveNotification"
  | "onOpenNotification"
  | "onReceiveMessage"
  | "onReceiveNotificationAuthorization"
  | "onNotifyMessageUnShow"
  | "onConnected"
  | "onInAppMessageClick"
  | "onInAppMessageShow";

/** The key under which Android's SDK puts a notification's payload, as JSON text, into the event's extras. */
export const JPUSH_ANDROID_EXTRA_KEY = "cn.jpush.android.EXTRA";

/** A push event as the SDK delivers it; `extras` of a tapped notification carry its payload. */
export type JPushEvent = Record<string, unknown>;

/** One handler per event; events without a handler are not delivered. */
export type JPushEventHandlers = Partial<Record<JPushEventName, (event: JPushEvent) => void>>;

/** The JPush SDK as the app uses it. */
export interface JPushSdk {
  /** Starts the SDK with the app's parameters. */
  setup(options: JPushSetupOptions): void;
  /** Registers this device under the alias; resolves with the SDK's reply. */
  setAlias(alias: string): Promise<unknown>;
  /** On iOS asks for permission to show alerts, play sounds and set the badge; elsewhere does nothing. */
  applyPushAuthority(): void;
  /** Installs the event handlers. */
  addEventHandler(handlers: JPushEventHandlers): void;
}

/** The SDK in use until one is set: no push service, nothing happens. */
const noPushService = {
  setup: () => undefined,
  setAlias: async () => null,
  applyPushAuthority: () => undefined,
  addEventHandler: () => undefined,
} satisfies JPushSdk;

let current: JPushSdk = noPushService;

/** Sets the JPush SDK the app uses from now on (start-up sets the one of this platform). */
export function setJPushSdk(sdk: JPushSdk): void {
  current = sdk;
}

/** The JPush SDK in use; until one is set, one that does nothing. */
export function getJPushSdk(): JPushSdk {
  return current;
}
