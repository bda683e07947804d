import { Capacitor } from "@capacitor/core";
import { createBrowserAppLifecycle } from "@/platform/browser/BrowserAppLifecycle";
import { createCapacitorAppLifecycle } from "@/platform/capacitor/CapacitorAppLifecycle";

/** Whether the app is on screen (`foreground`) or went away (`background`). */
export type AppLifecycleState = "foreground" | "background";

/** The app's own lifecycle: foreground and background changes, the Android back button, leaving the app. */
export interface AppLifecycle {
  /** Subscribes to foreground and background changes. Returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Subscribes to the Android back button (never fired elsewhere). Returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}

/** The app lifecycle of this platform. */
export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? createCapacitorAppLifecycle()
  : createBrowserAppLifecycle();
