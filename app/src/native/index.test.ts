import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, MissingMethodError } from "@/platform/MethodChannel";
import { statusBar } from "@/platform/StatusBar";
import { registerNativeSide } from "./index";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

afterEach(() => {
  delete document.documentElement.dataset.statusBar;
  delete document.documentElement.dataset.loginView;
});

describe("the browser's native side", () => {
  it.each([
    { channel: "com.qorm.SystemUtils", method: "hideStatusBar", attribute: "statusBar", state: "hidden" },
    { channel: "com.qorm.SystemUtils", method: "showStatusBar", attribute: "statusBar", state: "shown" },
    { channel: "com.qorm.LoginView", method: "loginAuth", attribute: "loginView", state: "open" },
    {
      channel: "com.qorm.LoginView",
      method: "dismissLoginAuthActivity",
      attribute: "loginView",
      state: "closed",
    },
  ])(
    "answers $method on $channel with nothing and records $attribute $state",
    async ({ channel, method, attribute, state }) => {
      registerNativeSide();
      await expect(new MethodChannel(channel).invokeMethod(method)).resolves.toBeNull();
      expect(document.documentElement.dataset[attribute]).toBe(state);
    },
  );

  it("hides and shows the platform's status bar", async () => {
    const hide = vi.spyOn(statusBar, "hide");
    const show = vi.spyOn(statusBar, "show");
    registerNativeSide();
    const channel = new MethodChannel("com.qorm.SystemUtils");
    await channel.invokeMethod("hideStatusBar");
    expect(hide).toHaveBeenCalledOnce();
    await channel.invokeMethod("showStatusBar");
    expect(show).toHaveBeenCalledOnce();
  });

  it("answers loginErr with nothing and refuses methods it does not know", async () => {
    registerNativeSide();
    await expect(
      new MethodChannel("com.qorm.LoginView").invokeMethod("loginErr", { msg: "请求失败" }),
    ).resolves.toBeNull();
    await expect(new MethodChannel("com.qorm.SystemUtils").invokeMethod("vibrate")).rejects.toBeInstanceOf(
      MissingMethodError,
    );
    expect(document.documentElement.dataset.loginView).toBeUndefined();
  });
});
