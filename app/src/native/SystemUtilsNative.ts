import { log } from "@/commons/log";
import { type MethodCall, notImplemented, registerNativeChannel } from "@/platform/MethodChannel";
import { statusBar } from "@/platform/StatusBar";

/** Where the stand-in records whether the status bar is shown, for the page and its tests to read. */
export const STATUS_BAR_STATE_ATTRIBUTE = "statusBar";

function record(state: "hidden" | "shown"): void {
  document.documentElement.dataset[STATUS_BAR_STATE_ATTRIBUTE] = state;
}

/** Answers the status-bar channel's two methods by hiding or showing the platform's status bar. */
function handle(call: MethodCall): unknown {
  switch (call.method) {
    case "hideStatusBar":
      record("hidden");
      void statusBar.hide().catch((error: unknown) => log("status bar could not be hidden", error));
      return null;
    case "showStatusBar":
      record("shown");
      void statusBar.show().catch((error: unknown) => log("status bar could not be shown", error));
      return null;
    default:
      return notImplemented;
  }
}

/** Registers the native side of the channel "com.qorm.SystemUtils"; returns the unregister. */
export function registerSystemUtilsNative(): () => void {
  return registerNativeChannel("com.qorm.SystemUtils", handle);
}
