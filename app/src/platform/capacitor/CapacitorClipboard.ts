import { Clipboard as ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "@/platform/Clipboard";

/** Clipboard over @capacitor/clipboard. */
export function createCapacitorClipboard() {
  return {
    async write(text: string) {
      await ClipboardPlugin.write({ string: text });
    },
  } satisfies Clipboard;
}
