import type { SplashScreen } from "@/platform/SplashScreen";

/** Launch screen of a browser page: the `#launch-screen` element of index.html. */
export function createBrowserSplashScreen() {
  return {
    async hide() {
      document.getElementById("launch-screen")?.remove();
    },
  } satisfies SplashScreen;
}
