import { PreferenceCodec } from "@/platform/PreferenceCodec";
import type { Preferences, PreferenceValue } from "@/platform/Preferences";

/** Preference store over the page's localStorage (or the Storage given). */
export function createBrowserPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async getAll() {
      const store = storage();
      const entries = new Map<string, PreferenceValue>();
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(PreferenceCodec.keyPrefix)) continue;
        const value = PreferenceCodec.decode(store.getItem(name));
        if (value !== null) entries.set(name.slice(PreferenceCodec.keyPrefix.length), value);
      }
      return entries;
    },
    async set(key: string, value: PreferenceValue) {
      storage().setItem(PreferenceCodec.keyPrefix + key, PreferenceCodec.encode(value));
    },
  } satisfies Preferences;
}
