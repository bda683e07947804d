import { Capacitor } from "@capacitor/core";

/** Which platform the app runs on; the same build runs in a phone's web view and in any browser. */
export const Platform = {
  /** Running inside the Android app. */
  isAndroid(): boolean {
    return Capacitor.getPlatform() === "android";
  },
  /** Running inside the iOS app. */
  isIOS(): boolean {
    return Capacitor.getPlatform() === "ios";
  },
  /** Running as a web page in a browser (no native side of Capacitor). */
  isBrowser(): boolean {
    return !Capacitor.isNativePlatform();
  },
  /** Running inside one of the phone apps. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
