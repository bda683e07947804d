import type { KeepAwake } from "@/platform/KeepAwake";

/** Screen-awake lock over the Screen Wake Lock API; the browser drops the lock whenever the page is hidden. */
export function createBrowserKeepAwake() {
  let sentinel: WakeLockSentinel | null = null;
  return {
    async enable() {
      if (sentinel !== null && !sentinel.released) return true;
      if (typeof navigator === "undefined" || !("wakeLock" in navigator)) return false;
      try {
        sentinel = await navigator.wakeLock.request("screen");
        return true;
      } catch {
        // Refused (hidden page, battery saver, no permission): the screen simply may dim.
        return false;
      }
    },
    async disable() {
      const held = sentinel;
      sentinel = null;
      if (held !== null && !held.released) await held.release().catch(() => undefined);
    },
  } satisfies KeepAwake;
}
