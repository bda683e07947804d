import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getWeChatSdk, setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { createBrowserWeChatSdk, registerWeChatNative, WX_SUCCESS, WX_USER_CANCEL } from "./WeChatNative";

const original = getWeChatSdk();

afterEach(() => {
  setWeChatSdk(original);
});

const PAGE = "http://localhost/webapp/dist/index.html#/pages/index/index?shareId=5";

function share(scene: "timeline" | "session", thumbnail = "assets/appIcon/appIcon.png") {
  return { webPage: PAGE, title: "", description: PAGE, thumbnail, scene, compressThumbnail: true };
}

describe("the browser WeChat stand-in", () => {
  it.each([
    { scene: "timeline", title: "分享到朋友圈", button: "发表", errCode: WX_SUCCESS },
    { scene: "session", title: "发送给朋友", button: "发送", errCode: WX_SUCCESS },
    { scene: "timeline", title: "分享到朋友圈", button: "取消", errCode: WX_USER_CANCEL },
  ] as const)("shows the $scene share confirmation and answers $button with $errCode", async (c) => {
    const sdk = createBrowserWeChatSdk();
    const listener = vi.fn();
    sdk.addResponseListener(listener);
    await act(() => sdk.shareWebPage(share(c.scene)));
    const sheet = screen.getByRole("dialog", { name: c.title });
    expect(within(sheet).getByText(PAGE)).toBeVisible();
    expect(within(sheet).getByRole("img", { name: "分享缩略图" })).toHaveAttribute(
      "src",
      "/assets/appIcon/appIcon.png",
    );
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: c.button }));
    });
    expect(listener).toHaveBeenCalledExactlyOnceWith({ type: "share", errCode: c.errCode });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("draws a network thumbnail from its own address, reports itself installed and opens WeChat", async () => {
    const sdk = createBrowserWeChatSdk();
    await expect(sdk.isInstalled()).resolves.toBe(true);
    await act(() => sdk.shareWebPage(share("session", "http://localhost/media/records/a.png")));
    expect(screen.getByRole("img", { name: "分享缩略图" })).toHaveAttribute(
      "src",
      "http://localhost/media/records/a.png",
    );
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await act(() => sdk.openWeChat());
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "已打开微信" })).getByRole("button", { name: "返回应用" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    { browser: true, development: true, installed: true },
    { browser: true, development: false, installed: false },
    { browser: false, development: true, installed: false },
  ])(
    "in a build for the browser $browser, development $development, WeChat counts as installed: $installed",
    async (c) => {
      registerWeChatNative({ browser: c.browser, development: c.development });
      await expect(getWeChatSdk().isInstalled()).resolves.toBe(c.installed);
    },
  );
});
