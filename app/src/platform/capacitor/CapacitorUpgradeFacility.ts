import { Capacitor } from "@capacitor/core";
import { AppUpdate } from "@capawesome/capacitor-app-update";
import type { AndroidAppStore, UpgradeFacility } from "@/platform/UpgradeFacility";

const GOOGLE_PLAY: AndroidAppStore = { packageName: "com.android.vending", name: "Google Play" };

/** Upgrade facility over @capawesome/capacitor-app-update, which knows Google Play and the App Store. */
export function createCapacitorUpgradeFacility() {
  return {
    async getAndroidStores() {
      if (Capacitor.getPlatform() !== "android") return [];
      try {
        // The update information comes from Google Play; getting it at all shows the store is there.
        await AppUpdate.getAppUpdateInfo();
        return [GOOGLE_PLAY];
      } catch {
        return [];
      }
    },
    async openAndroidStore(_storePackageName: string | null, _webAddress: string) {
      await AppUpdate.openAppStore();
    },
    async openAppStore(appStoreId: string, _china: boolean, _webAddress: string) {
      // The App Store opens in the device's own region; the plugin has no region choice.
      await AppUpdate.openAppStore({ appId: appStoreId });
    },
  } satisfies UpgradeFacility;
}
