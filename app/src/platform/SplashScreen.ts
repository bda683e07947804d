import { Capacitor } from "@capacitor/core";
import { createBrowserSplashScreen } from "@/platform/browser/BrowserSplashScreen";
import { createCapacitorSplashScreen } from "@/platform/capacitor/CapacitorSplashScreen";

/** The launch screen that stays up until the app root is shown. */
export interface SplashScreen {
  /** Removes the launch screen; resolves also when it is already gone. */
  hide(): Promise<void>;
}

/** The launch screen of this platform. */
export const splashScreen: SplashScreen = Capacitor.isNativePlatform()
  ? createCapacitorSplashScreen()
  : createBrowserSplashScreen();
