import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import { upgradeFacility } from "@/platform/UpgradeFacility";

/** Opens the app's page where it can be rated: the device's app store on Android, the App Store elsewhere. */
export function rateApp(): Promise<void> {
  if (Platform.isAndroid()) return upgradeFacility.openAndroidStore(null, GlobalConfig.appPageUrl);
  return upgradeFacility.openAppStore(GlobalConfig.appStoreId, true, GlobalConfig.appPageUrl);
}
