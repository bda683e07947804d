import { log } from "@/commons/log";
import { type Preferences, type PreferenceValue, preferences } from "@/platform/Preferences";

/** Every key the app keeps on the phone. */
export const StorageKeys = {
  /** Session token; empty (or absent) means no one is signed in. */
  token: "token",
  /** JSON text of the signed-in user's record. */
  userInfo: "userInfo",
  /** Address of the home background picture. */
  homeBackground: "homeBackground",
  /** Whether the first-run guide was finished. */
  isFirstApp: "isFirstApp",
  /** JSON text of the last upgrade prompt (`time`, `version`); kept under the empty key, apart from the rest. */
  upgradeRecord: "",
} as const;

/** One of the app's storage keys. */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A JSON object as read back from storage. */
export type StoredMap = Record<string, unknown>;

const memory = new Map<string, PreferenceValue>();
let initialised: Promise<Preferences> | null = null;
let resolveStore: (store: Preferences) => void = () => undefined;
const storeReady = new Promise<Preferences>((resolve) => {
  resolveStore = resolve;
});
let pendingWrites: Promise<void> = Promise.resolve();

/** Loads every stored entry into memory once; entries written meanwhile keep their newer value. */
async function load(store: Preferences): Promise<Preferences> {
  try {
    const stored = await store.getAll();
    for (const [key, value] of stored) if (!memory.has(key)) memory.set(key, value);
  } catch (error) {
    log("StorageController: the preference store could not be read; starting empty", error);
  }
  resolveStore(store);
  return store;
}

/** Updates memory at once and the preference store in the background, in the order of the calls. */
function write(key: StorageKey, value: PreferenceValue): Promise<void> {
  memory.set(key, value);
  pendingWrites = pendingWrites
    .then(async () => (await storeReady).set(key, value))
    .catch((error: unknown) => log(`StorageController: could not store the value under "${key}"`, error));
  return pendingWrites;
}

/** The one wrapper through which everything the phone keeps is read and written; reads are synchronous after `init`. */
export const StorageController = {
  /** Obtains the preference store (the platform's unless one is given) and reads it into memory; a second call completes at once. */
  init(store: Preferences = preferences): Promise<Preferences> {
    initialised ??= load(store);
    return initialised;
  },

  /** The stored text, or "" when none is stored. */
  getString(key: StorageKey): string {
    const value = memory.get(key);
    return typeof value === "string" ? value : "";
  },

  /** Stores the text; the returned promise settles once it reached the preference store. */
  setString(key: StorageKey, value: string): Promise<void> {
    return write(key, value);
  },

  /** The stored text decoded as a JSON object; null when nothing (or "") is stored, or when it is no JSON object. */
  getMap(key: StorageKey): StoredMap | null {
    const text = StorageController.getString(key);
    if (text === "") return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log(`StorageController: the value under "${key}" is not JSON; it reads as none`);
      return null;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      log(`StorageController: the value under "${key}" is not a JSON object; it reads as none`);
      return null;
    }
    return value as StoredMap;
  },

  /** Stores the map as JSON text. */
  setMap(key: StorageKey, map: StoredMap): Promise<void> {
    return write(key, JSON.stringify(map));
  },

  /** The stored boolean, or false when none is stored. */
  getBool(key: StorageKey): boolean {
    return memory.get(key) === true;
  },

  /** Stores the boolean. */
  setBool(key: StorageKey, value: boolean): Promise<void> {
    return write(key, value);
  },
};
