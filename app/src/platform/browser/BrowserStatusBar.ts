import type { StatusBar } from "@/platform/StatusBar";

/** A browser page has no status bar of its own: every call does nothing. */
export function createBrowserStatusBar() {
  const nothing = async () => undefined;
  return {
    setTransparentOverlay: nothing,
    setIconStyle: nothing,
    hide: nothing,
    show: nothing,
  } satisfies StatusBar;
}
