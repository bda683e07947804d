import type { DeviceId } from "@/platform/DeviceId";

const STORAGE_KEY = "ostrel.deviceId";

/** A random 128-bit identifier in hexadecimal (works on insecure pages too, unlike randomUUID). */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Device identifier of a browser: a random id made once and kept in localStorage. */
export function createBrowserDeviceId(storage: () => Storage = () => window.localStorage) {
  let id: string | null = null;
  return {
    async getId() {
      if (id !== null) return id;
      try {
        const stored = storage().getItem(STORAGE_KEY);
        id = stored !== null && stored !== "" ? stored : randomId();
        storage().setItem(STORAGE_KEY, id);
      } catch {
        // Storage is unavailable (private mode): the id lasts for this run only.
        id ??= randomId();
      }
      return id;
    },
  } satisfies DeviceId;
}
