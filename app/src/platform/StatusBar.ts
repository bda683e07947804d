import { Capacitor } from "@capacitor/core";
import { createBrowserStatusBar } from "@/platform/browser/BrowserStatusBar";
import { createCapacitorStatusBar } from "@/platform/capacitor/CapacitorStatusBar";

/** Colour of the status bar's icons and texts: `dark` for light backgrounds, `light` for dark ones. */
export type StatusBarIconStyle = "dark" | "light";

/** The phone's status bar. Every call resolves, also where the platform lacks the feature (looks only). */
export interface StatusBar {
  /** Makes the bar transparent and lets the page draw under it. */
  setTransparentOverlay(): Promise<void>;
  /** Sets the colour of the bar's icons. */
  setIconStyle(style: StatusBarIconStyle): Promise<void>;
  /** Hides the bar. */
  hide(): Promise<void>;
  /** Shows the bar again. */
  show(): Promise<void>;
}

/** The status bar of this platform (the browser has none). */
export const statusBar: StatusBar = Capacitor.isNativePlatform()
  ? createCapacitorStatusBar()
  : createBrowserStatusBar();
