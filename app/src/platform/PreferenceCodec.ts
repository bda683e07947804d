import type { PreferenceValue } from "@/platform/Preferences";

/** How preference entries are laid out in a storage that holds only texts. */
export const PreferenceCodec = {
  /** Prefix of every entry in the underlying storage, so that even the empty key has a name of its own. */
  keyPrefix: "ostrel.pref.",
  /** Encodes a value so that its kind survives a store of texts. */
  encode(value: PreferenceValue): string {
    return JSON.stringify(value);
  },
  /** Decodes a stored entry; anything this store did not write reads as null. */
  decode(raw: string | null | undefined): PreferenceValue | null {
    if (raw === null || raw === undefined) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === "string" || typeof value === "boolean" ? value : null;
    } catch {
      return null;
    }
  },
};
