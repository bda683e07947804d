import type { UpgradeFacility } from "@/platform/UpgradeFacility";

/** Opens the address in a new tab, or in this one when pop-ups are blocked. */
function openAddress(webAddress: string): void {
  const opened = window.open(webAddress, "_blank");
  if (opened === null) window.location.assign(webAddress);
  else opened.opener = null;
}

/** Upgrade facility of a browser page: there are no stores, only the app's web page. */
export function createBrowserUpgradeFacility() {
  return {
    async getAndroidStores() {
      return [];
    },
    async openAndroidStore(_storePackageName: string | null, webAddress: string) {
      openAddress(webAddress);
    },
    async openAppStore(_appStoreId: string, _china: boolean, webAddress: string) {
      openAddress(webAddress);
    },
  } satisfies UpgradeFacility;
}
