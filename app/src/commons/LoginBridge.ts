import { log } from "@/commons/log";
import { type MethodCall, MethodChannel, notImplemented } from "@/platform/MethodChannel";

const CHANNEL_NAME = "com.qorm.LoginView";

let channel: MethodChannel | null = null;

/** The native page was left; nothing on the app side follows from it. */
function popListener(): void {}

/** Answers the native login page's calls to the app. */
function handleCall(call: MethodCall): unknown {
  switch (call.method) {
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

  /** Opens the native one-tap login page (only once `init` has run); returns at once. */
  loginAuth(): void {
    if (channel === null) {
      log("LoginBridge: loginAuth before init; the login page is not opened");
      return;
    }
    channel.invokeMethod("loginAuth").catch((error: unknown) => log("LoginBridge: loginAuth failed", error));
  },
};
