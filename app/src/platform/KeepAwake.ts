import { Capacitor } from "@capacitor/core";
import { createBrowserKeepAwake } from "@/platform/browser/BrowserKeepAwake";
import { createCapacitorKeepAwake } from "@/platform/capacitor/CapacitorKeepAwake";

/** Keeps the display on while a screen needs it. */
export interface KeepAwake {
  /** Asks to keep the display on; resolves true when the lock is held (the system may refuse). */
  enable(): Promise<boolean>;
  /** Lets the display sleep again. */
  disable(): Promise<void>;
}

/** The screen-awake lock of this platform. */
export const keepAwake: KeepAwake = Capacitor.isNativePlatform()
  ? createCapacitorKeepAwake()
  : createBrowserKeepAwake();
