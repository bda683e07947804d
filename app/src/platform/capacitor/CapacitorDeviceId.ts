import { Device } from "@capacitor/device";
import type { DeviceId } from "@/platform/DeviceId";

/** Device identifier over @capacitor/device. */
export function createCapacitorDeviceId() {
  return {
    async getId() {
      const { identifier } = await Device.getId();
      return identifier;
    },
  } satisfies DeviceId;
}
