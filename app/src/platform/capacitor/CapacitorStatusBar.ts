import { StatusBar as StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { StatusBar, StatusBarIconStyle } from "@/platform/StatusBar";

/** Runs a status-bar call; a platform without the feature (iOS has no bar colour) changes nothing. */
async function tryCall(call: () => Promise<void>): Promise<void> {
  await call().catch(() => undefined);
}

/** Status bar over @capacitor/status-bar. */
export function createCapacitorStatusBar() {
  return {
    async setTransparentOverlay() {
      await tryCall(() => StatusBarPlugin.setOverlaysWebView({ overlay: true }));
      await tryCall(() => StatusBarPlugin.setBackgroundColor({ color: "#00000000" }));
    },
    async setIconStyle(style: StatusBarIconStyle) {
      // The plugin names the background: Style.Light is a light bar with dark icons.
      await tryCall(() => StatusBarPlugin.setStyle({ style: style === "dark" ? Style.Light : Style.Dark }));
    },
    async hide() {
      await tryCall(() => StatusBarPlugin.hide());
    },
    async show() {
      await tryCall(() => StatusBarPlugin.show());
    },
  } satisfies StatusBar;
}
