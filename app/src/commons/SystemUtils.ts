import { log } from "@/commons/log";
import { MethodChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import { statusBar } from "@/platform/StatusBar";

const channel = new MethodChannel("com.qorm.SystemUtils");

/** Sends a method of the status-bar channel without waiting for it. */
function send(method: string): void {
  channel.invokeMethod(method).catch((error: unknown) => log(`SystemUtils: ${method} failed`, error));
}

/** The status bar: through the app's own native side on Android, through the status-bar facility elsewhere. */
export const SystemUtils = {
  /** Opens the channel "com.qorm.SystemUtils"; calls from the native side on it are answered with nothing. */
  init(): void {
    channel.setMethodCallHandler(() => null);
  },

  /** Hides the status bar (full screen). */
  hideStatusBar(): void {
    if (Platform.isAndroid()) send("hideStatusBar");
    else void statusBar.hide();
  },

  /** Shows the status bar again, transparent over the page. */
  showStatusBar(): void {
    if (Platform.isAndroid()) {
      send("showStatusBar");
      void statusBar.setTransparentOverlay();
    } else {
      void statusBar.show();
    }
  },
};
