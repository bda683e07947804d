import { Capacitor } from "@capacitor/core";
import { createBrowserDeviceId } from "@/platform/browser/BrowserDeviceId";
import { createCapacitorDeviceId } from "@/platform/capacitor/CapacitorDeviceId";

/** A stable identifier of this device (of this browser profile, in a browser). */
export interface DeviceId {
  /** The identifier; the same text on every call and across restarts. */
  getId(): Promise<string>;
}

/** The device identifier of this platform. */
export const deviceId: DeviceId = Capacitor.isNativePlatform()
  ? createCapacitorDeviceId()
  : createBrowserDeviceId();
