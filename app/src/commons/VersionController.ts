import { log } from "@/commons/log";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { holdsBackPrompt, type UpgradeRecord } from "@/commons/UpgradeRecord";
import { decodeVersionDesc, type VersionDesc } from "@/commons/VersionDesc";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import { upgradeFacility } from "@/platform/UpgradeFacility";
import type { VersionPojo } from "@/pojo/VersionPojo";

/** The screen that runs the check, as far as the check needs it: whether it is still on screen. */
export interface VersionCheckScreen {
  mounted(): boolean;
}

/** Opens the upgrade prompt with the force flag (1 = forced) and what is new. */
export type UpgradePromptOpener = (forceUpdate: number, description: VersionDesc) => void;

/** The Android store that opens the app's page; kept for the whole run once found. */
let storePackageName: string | null = null;

/** The version check and the way to the app's page in an app store. */
export const VersionController = {
  /** The package name of the Android store kept by `getAndroidStores`; null until one was found. */
  storePackageName(): string | null {
    return storePackageName;
  },

  /** On Android, looks up the app stores on the device and keeps the first; elsewhere does nothing. */
  async getAndroidStores(): Promise<void> {
    if (!Platform.isAndroid()) return;
    const stores = await upgradeFacility.getAndroidStores();
    log("app stores on this device", stores.map((s) => `${s.name} (${s.packageName})`).join(", ") || "none");
    const first = stores[0];
    if (first !== undefined) storePackageName = first.packageName;
  },

  /**
   * Opens the app's page: on Android in the kept store (or without one, as the facility sees fit), elsewhere
   * in the App Store of the China region. A failure is logged.
   */
  async jumpToAndroidStore(): Promise<void> {
    try {
      if (Platform.isAndroid()) {
        await upgradeFacility.openAndroidStore(storePackageName, GlobalConfig.appPageUrl);
      } else {
        await upgradeFacility.openAppStore(GlobalConfig.appStoreId, true, GlobalConfig.appPageUrl);
      }
    } catch (error) {
      log("the app's store page could not be opened", error);
    }
  },

  /**
   * Compares the announced release with this app's version and, while `screen` is on screen, opens the
   * upgrade prompt once, recording it under the empty key, unless the same version was offered within 7 days.
   */
  checkVersion(
    version: VersionPojo,
    screen: VersionCheckScreen,
    openPrompt: UpgradePromptOpener,
    now: number = Date.now(),
  ): void {
    if (version.appVersion === GlobalConfig.appVersion) return;
    const stored = StorageController.getMap(StorageKeys.upgradeRecord);
    if (holdsBackPrompt(stored, version.appVersion, now)) return;
    const description = decodeVersionDesc(version.versionDesc);
    if (description === null) {
      log("version check: versionDesc is not the JSON text of an object");
      return;
    }
    if (!screen.mounted()) return;
    const record: UpgradeRecord = { time: now, version: version.appVersion };
    void StorageController.setMap(StorageKeys.upgradeRecord, record);
    openPrompt(version.forceUpdate, description);
  },
};
