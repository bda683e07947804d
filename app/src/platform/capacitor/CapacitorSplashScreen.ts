import { SplashScreen as SplashScreenPlugin } from "@capacitor/splash-screen";
import type { SplashScreen } from "@/platform/SplashScreen";

/** Launch screen over @capacitor/splash-screen (auto-hide is off in capacitor.config.ts). */
export function createCapacitorSplashScreen() {
  return {
    async hide() {
      await SplashScreenPlugin.hide().catch(() => undefined);
      // The web view shows index.html's own launch screen under the native one; it goes too.
      document.getElementById("launch-screen")?.remove();
    },
  } satisfies SplashScreen;
}
