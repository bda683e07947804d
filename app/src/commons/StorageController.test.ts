import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Preferences, PreferenceValue } from "@/platform/Preferences";

beforeEach(() => localStorage.clear());

/** Starts the app's storage as a fresh process would: new module state over what the phone kept. */
async function restart(store?: Preferences) {
  vi.resetModules();
  const { StorageController, StorageKeys } = await import("@/commons/StorageController");
  await StorageController.init(store);
  return { StorageController, StorageKeys };
}

/** Lets the background writes reach the preference store. */
async function flushWrites(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

/** A preference store in memory whose reads and writes the test controls. */
function memoryStore(entries: Record<string, PreferenceValue> = {}, overrides: Partial<Preferences> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    store: {
      getAll: async () => new Map(data),
      set: async (key: string, value: PreferenceValue) => {
        data.set(key, value);
      },
      ...overrides,
    } satisfies Preferences,
  };
}

describe("StorageController", () => {
  it("reads a fresh install as: no token, guide not finished, no user record, no upgrade record", async () => {
    const { StorageController } = await restart();
    expect(StorageController.getString("token")).toBe("");
    expect(StorageController.getBool("isFirstApp")).toBe(false);
    expect(StorageController.getMap("userInfo")).toBeNull();
    expect(StorageController.getMap("")).toBeNull();
  });

  it("answers reads at once after a write and keeps every value over a restart", async () => {
    const { StorageController: storage, StorageKeys } = await restart();
    void storage.setString(StorageKeys.token, "session");
    void storage.setBool(StorageKeys.isFirstApp, true);
    void storage.setMap(StorageKeys.userInfo, { id: "7", userName: "小明" });
    void storage.setString(StorageKeys.homeBackground, "https://example.test/bg.png");
    expect(storage.getString("token")).toBe("session");
    await flushWrites();

    const { StorageController } = await restart();
    expect(StorageController.getString("token")).toBe("session");
    expect(StorageController.getBool("isFirstApp")).toBe(true);
    expect(StorageController.getMap("userInfo")).toEqual({ id: "7", userName: "小明" });
    expect(StorageController.getString("homeBackground")).toBe("https://example.test/bg.png");
  });

  it("keeps the upgrade record under the empty key apart from every other key", async () => {
    const { StorageController: storage, StorageKeys } = await restart();
    void storage.setMap(StorageKeys.upgradeRecord, { time: 1_700_000_000_000, version: "1.0.1" });
    void storage.setString(StorageKeys.token, "session");
    await flushWrites();

    const { StorageController } = await restart();
    expect(StorageController.getMap("")).toEqual({ time: 1_700_000_000_000, version: "1.0.1" });
    expect(StorageController.getString("token")).toBe("session");
    expect(StorageController.getMap("userInfo")).toBeNull();
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["a JSON list", "[1,2]"],
    ["a JSON number", "42"],
    ["JSON null", "null"],
    ["a JSON text", '"text"'],
    ["the empty text", ""],
  ])("reads %s under a map key as none", async (_case, stored) => {
    const { StorageController } = await restart(memoryStore({ userInfo: stored }).store);
    expect(StorageController.getMap("userInfo")).toBeNull();
  });

  it("reads a value of the other kind as the default: a boolean as no text, a text as false", async () => {
    const { StorageController } = await restart(memoryStore({ token: true, isFirstApp: "true" }).store);
    expect(StorageController.getString("token")).toBe("");
    expect(StorageController.getMap("token")).toBeNull();
    expect(StorageController.getBool("isFirstApp")).toBe(false);
  });

  it("completes a second init at once with the same store, without reading it again", async () => {
    const { store } = memoryStore({ token: "t" });
    const getAll = vi.spyOn(store, "getAll");
    const { StorageController } = await restart(store);

    await expect(StorageController.init()).resolves.toBe(store);
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it("starts empty when the preference store cannot be read, and still keeps writes in memory", async () => {
    const { store } = memoryStore({}, { getAll: () => Promise.reject(new Error("storage unavailable")) });
    const { StorageController } = await restart(store);
    expect(StorageController.getString("token")).toBe("");
    void StorageController.setString("token", "t");
    expect(StorageController.getString("token")).toBe("t");
  });

  it("stores writes in the order they were made, and a failed write does not stop later ones", async () => {
    const writes: string[] = [];
    let failNext = true;
    const { store, data } = memoryStore(
      {},
      {
        set: async (key, value) => {
          writes.push(`${key}=${String(value)}`);
          if (failNext) {
            failNext = false;
            throw new Error("disk full");
          }
          data.set(key, value);
        },
      },
    );
    const { StorageController } = await restart(store);
    await StorageController.setString("token", "a");
    await StorageController.setString("token", "b");
    await StorageController.setString("token", "");

    expect(writes).toEqual(["token=a", "token=b", "token="]);
    expect(data.get("token")).toBe("");
  });

  it("keeps a value written before init over the older stored one", async () => {
    vi.resetModules();
    const { StorageController } = await import("@/commons/StorageController");
    const { store, data } = memoryStore({ token: "old" });
    void StorageController.setString("token", "new");
    await StorageController.init(store);
    await flushWrites();

    expect(StorageController.getString("token")).toBe("new");
    expect(data.get("token")).toBe("new");
  });
});
