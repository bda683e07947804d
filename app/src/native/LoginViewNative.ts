import { log } from "@/commons/log";
import { type MethodCall, notImplemented, registerNativeChannel } from "@/platform/MethodChannel";

/** Where the stand-in records whether the one-tap login page was asked to be open, for tests to read. */
export const LOGIN_VIEW_STATE_ATTRIBUTE = "loginView";

function record(state: "open" | "closed"): void {
  document.documentElement.dataset[LOGIN_VIEW_STATE_ATTRIBUTE] = state;
}

/** Answers the app's calls to the one-tap login page; the page itself draws nothing in a browser. */
function handle(call: MethodCall): unknown {
  switch (call.method) {
    case "loginAuth":
      record("open");
      return null;
    case "dismissLoginAuthActivity":
      record("closed");
      return null;
    case "loginErr":
      log("one-tap login page told of a failure", call.arguments);
      return null;
    default:
      return notImplemented;
  }
}

/** Registers the native side of the channel "com.qorm.LoginView"; returns the unregister. */
export function registerLoginViewNative(): () => void {
  return registerNativeChannel("com.qorm.LoginView", handle);
}
