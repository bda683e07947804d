import { Capacitor } from "@capacitor/core";
import { createBrowserClipboard } from "@/platform/browser/BrowserClipboard";
import { createCapacitorClipboard } from "@/platform/capacitor/CapacitorClipboard";

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  write(text: string): Promise<void>;
}

/** The clipboard of this platform. */
export const clipboard: Clipboard = Capacitor.isNativePlatform()
  ? createCapacitorClipboard()
  : createBrowserClipboard();
