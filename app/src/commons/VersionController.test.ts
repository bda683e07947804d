import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import { upgradeFacility } from "@/platform/UpgradeFacility";
import type { VersionPojo } from "@/pojo/VersionPojo";
import { UPGRADE_PROMPT_INTERVAL_MS } from "./UpgradeRecord";
import { VersionController } from "./VersionController";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);
const DESC = JSON.stringify({ 新功能: ["课程支持倍速播放", "记录支持按月查看"], 说明: "请尽快更新" });

function version(overrides: Partial<VersionPojo> = {}): VersionPojo {
  return { appVersion: "1.1.0", versionDesc: DESC, forceUpdate: 0, ...overrides };
}

const shown = { mounted: () => true };
const storedRecord = () => StorageController.getMap(StorageKeys.upgradeRecord);

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  void StorageController.setString(StorageKeys.upgradeRecord, "");
});

describe("checkVersion", () => {
  it('gives no prompt and writes nothing for this app\'s own version "1.0.0"', () => {
    const open = vi.fn();
    VersionController.checkVersion(version({ appVersion: GlobalConfig.appVersion }), shown, open, NOW);
    expect(GlobalConfig.appVersion).toBe("1.0.0");
    expect(open).not.toHaveBeenCalled();
    expect(StorageController.getString(StorageKeys.upgradeRecord)).toBe("");
  });

  it.each(["1.1.0", "0.9.0", "1.0.0 ", "1.0"])(
    "opens the prompt once for %j and stores when and what it announced",
    (appVersion) => {
      const open = vi.fn();
      VersionController.checkVersion(version({ appVersion, forceUpdate: 1 }), shown, open, NOW);
      expect(open).toHaveBeenCalledOnce();
      expect(open).toHaveBeenCalledWith(1, new Map([["新功能", ["课程支持倍速播放", "记录支持按月查看"]]]));
      expect(storedRecord()).toEqual({ time: NOW, version: appVersion });
    },
  );

  it("holds the same version back for 7 days, then offers it again", () => {
    const open = vi.fn();
    VersionController.checkVersion(version(), shown, open, NOW);
    VersionController.checkVersion(version(), shown, open, NOW + 1);
    VersionController.checkVersion(version(), shown, open, NOW + UPGRADE_PROMPT_INTERVAL_MS - 1);
    expect(open).toHaveBeenCalledOnce();
    expect(storedRecord()).toEqual({ time: NOW, version: "1.1.0" });

    VersionController.checkVersion(version(), shown, open, NOW + UPGRADE_PROMPT_INTERVAL_MS);
    expect(open).toHaveBeenCalledTimes(2);
    expect(storedRecord()).toEqual({ time: NOW + UPGRADE_PROMPT_INTERVAL_MS, version: "1.1.0" });
  });

  it.each([
    {
      name: "another version announced the day before",
      stored: { time: NOW - 86_400_000, version: "1.0.5" },
    },
    { name: "a record from the future (a clock set back)", stored: { time: NOW + 1000, version: "1.1.0" } },
    { name: "a record that is no JSON", stored: "{oops" },
    { name: "a record with a text time", stored: { time: "yesterday", version: "1.1.0" } },
  ])("offers the prompt over $name", ({ stored }) => {
    const text = typeof stored === "string" ? stored : JSON.stringify(stored);
    void StorageController.setString(StorageKeys.upgradeRecord, text);
    const open = vi.fn();
    VersionController.checkVersion(version(), shown, open, NOW);
    expect(open).toHaveBeenCalledOnce();
    expect(storedRecord()).toEqual({ time: NOW, version: "1.1.0" });
  });

  it.each([
    { name: "the frame is no longer on screen", v: version(), screen: { mounted: () => false } },
    { name: "versionDesc is a list", v: version({ versionDesc: "[1,2]" }), screen: shown },
    { name: "versionDesc is no JSON", v: version({ versionDesc: "新功能" }), screen: shown },
  ])("stops without prompt or record when $name", ({ v, screen }) => {
    const open = vi.fn();
    VersionController.checkVersion(v, screen, open, NOW);
    expect(open).not.toHaveBeenCalled();
    expect(StorageController.getString(StorageKeys.upgradeRecord)).toBe("");
  });
});

describe("the app stores", () => {
  afterEach(() => vi.restoreAllMocks());

  function onPlatform(android: boolean) {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
    return {
      getStores: vi.spyOn(upgradeFacility, "getAndroidStores"),
      openAndroid: vi.spyOn(upgradeFacility, "openAndroidStore").mockResolvedValue(undefined),
      openAppStore: vi.spyOn(upgradeFacility, "openAppStore").mockResolvedValue(undefined),
    };
  }

  it("elsewhere than Android asks for no stores and opens the App Store page of the China region", async () => {
    const facility = onPlatform(false);
    await VersionController.getAndroidStores();
    await VersionController.jumpToAndroidStore();
    expect(facility.getStores).not.toHaveBeenCalled();
    expect(facility.openAppStore).toHaveBeenCalledWith(
      GlobalConfig.appStoreId,
      true,
      GlobalConfig.appPageUrl,
    );
    expect(facility.openAndroid).not.toHaveBeenCalled();
  });

  it("on Android keeps the first store found, keeps it over a later empty list, and opens the page in it", async () => {
    const facility = onPlatform(true);
    await VersionController.jumpToAndroidStore();
    expect(facility.openAndroid).toHaveBeenLastCalledWith(null, GlobalConfig.appPageUrl);

    facility.getStores.mockResolvedValueOnce([
      { packageName: "com.huawei.appmarket", name: "华为应用市场" },
      { packageName: "com.android.vending", name: "Google Play" },
    ]);
    await VersionController.getAndroidStores();
    facility.getStores.mockResolvedValueOnce([]);
    await VersionController.getAndroidStores();
    expect(VersionController.storePackageName()).toBe("com.huawei.appmarket");

    await VersionController.jumpToAndroidStore();
    expect(facility.openAndroid).toHaveBeenLastCalledWith("com.huawei.appmarket", GlobalConfig.appPageUrl);
    expect(facility.openAppStore).not.toHaveBeenCalled();
  });

  it("survives a store that cannot be opened", async () => {
    const facility = onPlatform(false);
    facility.openAppStore.mockRejectedValue(new Error("no App Store"));
    await expect(VersionController.jumpToAndroidStore()).resolves.toBeUndefined();
  });
});
