import { Preferences as CapacitorPreferencesPlugin } from "@capacitor/preferences";
import { PreferenceCodec } from "@/platform/PreferenceCodec";
import type { Preferences, PreferenceValue } from "@/platform/Preferences";

/** Preference store over @capacitor/preferences (SharedPreferences on Android, UserDefaults on iOS). */
export function createCapacitorPreferences() {
  return {
    async getAll() {
      const { keys } = await CapacitorPreferencesPlugin.keys();
      const ours = keys.filter((name) => name.startsWith(PreferenceCodec.keyPrefix));
      const stored = await Promise.all(ours.map((name) => CapacitorPreferencesPlugin.get({ key: name })));
      const entries = new Map<string, PreferenceValue>();
      ours.forEach((name, i) => {
        const value = PreferenceCodec.decode(stored[i]?.value);
        if (value !== null) entries.set(name.slice(PreferenceCodec.keyPrefix.length), value);
      });
      return entries;
    },
    async set(key: string, value: PreferenceValue) {
      await CapacitorPreferencesPlugin.set({
        key: PreferenceCodec.keyPrefix + key,
        value: PreferenceCodec.encode(value),
      });
    },
  } satisfies Preferences;
}
