import { Capacitor } from "@capacitor/core";
import { createBrowserUpgradeFacility } from "@/platform/browser/BrowserUpgradeFacility";
import { createCapacitorUpgradeFacility } from "@/platform/capacitor/CapacitorUpgradeFacility";

/** An app store installed on an Android device. */
export interface AndroidAppStore {
  /** The store app's package name, e.g. "com.android.vending". */
  packageName: string;
  /** The store's name for the log. */
  name: string;
}

/** Opens this app's page in an app store, so the user can install a new release. */
export interface UpgradeFacility {
  /** The app stores on this Android device, best first; empty elsewhere or when none is found. */
  getAndroidStores(): Promise<AndroidAppStore[]>;
  /** Opens this app's page in the Android store with that package name (null: the device's default store); in a browser, opens `webAddress`. */
  openAndroidStore(storePackageName: string | null, webAddress: string): Promise<void>;
  /** Opens this app's page in the App Store (China region when `china`); in a browser, opens `webAddress`. */
  openAppStore(appStoreId: string, china: boolean, webAddress: string): Promise<void>;
}

/** The upgrade facility of this platform. */
export const upgradeFacility: UpgradeFacility = Capacitor.isNativePlatform()
  ? createCapacitorUpgradeFacility()
  : createBrowserUpgradeFacility();
