import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import { upgradeFacility } from "@/platform/UpgradeFacility";
import { AboutMyPage } from "./AboutMyPage";
import { openStorage, renderMyScreen, waitForTitle } from "./testing/renderMyScreen";

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await openStorage();
});
afterEach(() => {
  vi.useRealTimers();
});

const row = (label: string) => screen.getByText(label).closest(".ListLineText-row");

describe("AboutMyPage", () => {
  it("shows the icon, the name, and the version 1.0.0 without an arrow", async () => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    await renderMyScreen(<AboutMyPage />);
    expect(screen.getByRole("img", { name: "Ostrel" })).toHaveAttribute("src", "/assets/appIcon/appIcon.png");
    expect(GlobalConfig.appVersion).toBe("1.0.0");
    expect(row("版本号")?.textContent).toBe("版本号1.0.0");
    expect(row("版本号")?.querySelector(".ListLineText-arrow")).toBeNull();
    expect(row("隐私政策")?.parentElement?.querySelector(".ListLineText-divider")).toBeNull();
  });

  it.each([
    ["用户协议", "用户协议"],
    ["隐私政策", "隐私政策"],
  ])("%s opens its agreement screen", async (label, title) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    await renderMyScreen(<AboutMyPage />);
    fireEvent.click(screen.getByText(label));
    await waitForTitle(title);
  });

  it.each([
    [true, "openAndroidStore", [null, GlobalConfig.appPageUrl]],
    [false, "openAppStore", [GlobalConfig.appStoreId, true, GlobalConfig.appPageUrl]],
  ] as const)("去评分 on Android %s opens the app's store page", async (android, method, args) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
    const open = vi.spyOn(upgradeFacility, method).mockResolvedValue();
    await renderMyScreen(<AboutMyPage />);
    fireEvent.click(screen.getByText("去评分"));
    expect(open).toHaveBeenCalledWith(...args);
  });
});
