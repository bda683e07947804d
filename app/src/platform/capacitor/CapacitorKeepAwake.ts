import { KeepAwake as KeepAwakePlugin } from "@capacitor-community/keep-awake";
import type { KeepAwake } from "@/platform/KeepAwake";

/** Screen-awake lock over @capacitor-community/keep-awake. */
export function createCapacitorKeepAwake() {
  return {
    async enable() {
      try {
        await KeepAwakePlugin.keepAwake();
        return true;
      } catch {
        return false;
      }
    },
    async disable() {
      await KeepAwakePlugin.allowSleep().catch(() => undefined);
    },
  } satisfies KeepAwake;
}
