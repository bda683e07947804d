import { Capacitor } from "@capacitor/core";
import { createBrowserPreferences } from "@/platform/browser/BrowserPreferences";
import { createCapacitorPreferences } from "@/platform/capacitor/CapacitorPreferences";

/** A value the preference store keeps: a text or a boolean. */
export type PreferenceValue = string | boolean;

/** Key-value store of texts and booleans that survives restarts; any text is a key, the empty text included. */
export interface Preferences {
  /** Every stored entry, so that the app can read them once and answer later reads from memory. */
  getAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores the value under the key, replacing what was there. */
  set(key: string, value: PreferenceValue): Promise<void>;
}

/** The preference store of this platform: Capacitor Preferences on phones, localStorage in the browser. */
export const preferences: Preferences = Capacitor.isNativePlatform()
  ? createCapacitorPreferences()
  : createBrowserPreferences();
