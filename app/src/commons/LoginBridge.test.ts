import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteEntryInfo } from "@/commons/AppNavigator";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController } from "@/commons/StorageController";
import { WeChatUtil } from "@/commons/WeChatUtil";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { invokeAppMethod } from "@/platform/MethodChannel";
import { setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { authResponse, fakeScreen, fakeWeChatSdk, recordLoginView, settle } from "@/test/loginFakes";
import { answer, envelope, startMswServer } from "@/test/msw";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A fresh LoginBridge (its state lasts a run) and the methods its native page receives. */
async function freshBridge() {
  vi.resetModules();
  const channel = await import("@/platform/MethodChannel");
  const { LoginBridge } = await import("@/commons/LoginBridge");
  const received: string[] = [];
  cleanups.push(
    channel.registerNativeChannel("com.qorm.LoginView", (call) => {
      received.push(call.method);
      return null;
    }),
  );
  return { LoginBridge, received, channel };
}

describe("LoginBridge before and after init", () => {
  it("opens the native login page only once init has run", async () => {
    const { LoginBridge, received } = await freshBridge();
    LoginBridge.loginAuth();
    await settle();
    expect(received).toEqual([]);

    LoginBridge.init();
    LoginBridge.loginAuth();
    await settle();
    expect(received).toEqual(["loginAuth"]);
  });

  it("answers the native page's listenerPop with nothing and refuses methods it does not know", async () => {
    const { LoginBridge, channel } = await freshBridge();
    LoginBridge.init();
    LoginBridge.init();

    await expect(channel.invokeAppMethod("com.qorm.LoginView", "listenerPop")).resolves.toBeNull();
    await expect(channel.invokeAppMethod("com.qorm.LoginView", "noSuchMethod")).rejects.toBeInstanceOf(
      channel.MissingMethodError,
    );
  });

  it("leaves no failed call behind when the native side is missing", async () => {
    vi.resetModules();
    const { LoginBridge } = await import("@/commons/LoginBridge");
    LoginBridge.init();
    expect(() => LoginBridge.loginAuth()).not.toThrow();
    await settle();
  });
});

const SIM_LOGIN = "/api/login/simPhoneLogin";
const WX_LOGIN = "/api/login/weChatLogin";

/** A login reply as the server sends it, with overrides. */
function loginReply(overrides: Record<string, unknown> = {}) {
  return { token: "top-token", userInfo: { id: "u1", token: "session-token" }, ...overrides };
}

describe("the native page's calls", () => {
  const loginView = recordLoginView();
  const sdk = fakeWeChatSdk();
  const nativeCall = (method: string, args?: unknown) => invokeAppMethod("com.qorm.LoginView", method, args);
  const toast = () => overlayStore.getState().toast?.text;
  const msgs = () => loginView.calls.filter((c) => c.method === "loginErr").map((c) => c.arguments);

  beforeAll(async () => {
    await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
    setWeChatSdk(sdk);
    LoginBridge.init();
  });
  afterAll(() => loginView.unregister());
  beforeEach(() => {
    loginView.calls.length = 0;
    void StorageController.setString("token", "");
    EasyLoading.dismiss();
    overlayStore.setState({ toast: null });
    WeChatUtil.slots.wxCode = null;
  });

  /** A shown screen that has opened the native page, as the main frame does. */
  async function openedFrom() {
    const screen = fakeScreen();
    LoginBridge.loginAuth(screen.handle);
    await settle();
    loginView.calls.length = 0;
    return screen;
  }

  describe("preCodeCall", () => {
    it("with 200 and a session in userInfo closes the page, stores that session and starts over", async () => {
      const seen = answer(SIM_LOGIN, envelope(loginReply()));
      const screen = await openedFrom();
      EasyLoading.show();

      await expect(nativeCall("preCodeCall", { code: 200, token: "one-tap-token" })).resolves.toBeNull();
      expect(EasyLoading.isShowing()).toBe(false);
      await vi.waitFor(() => expect(screen.navigator.pushNamed).toHaveBeenCalledWith("/MyApp"));

      expect(seen[0]?.query).toEqual([["loginToken", "one-tap-token"]]);
      expect(StorageController.getString("token")).toBe("session-token");
      expect(loginView.methods()).toEqual(["dismissLoginAuthActivity", "dismissLoginAuthActivity"]);
      expect(toast()).toBeUndefined();
    });

    it.each([
      { name: "a reply whose userInfo has no session", data: loginReply({ userInfo: { id: "u1" } }) },
      { name: "a reply without userInfo", data: { token: "top-token" } },
    ])("with 200 and $name tells the page and the user, and stays", async ({ data }) => {
      answer(SIM_LOGIN, envelope(data));
      const screen = await openedFrom();

      await nativeCall("preCodeCall", { code: 200, token: "one-tap-token" });
      await vi.waitFor(() => expect(toast()).toBe("获取用户信息失败"));

      expect(msgs()).toEqual([{ msg: "请求失败" }]);
      expect(StorageController.getString("token")).toBe("");
      expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
    });

    it("with 200 and a refused exchange shows the refusal as text and tells the page", async () => {
      answer(SIM_LOGIN, envelope(null, 1008, "本机号码认证失败，请使用其他方式登录"));
      const screen = await openedFrom();

      await nativeCall("preCodeCall", { code: 200, token: "one-tap-token" });
      await vi.waitFor(() => expect(msgs()).toEqual([{ msg: "一键登录失败" }]));

      expect(JSON.parse(toast() ?? "")).toEqual({
        code: 1008,
        message: "本机号码认证失败，请使用其他方式登录",
        data: null,
      });
      expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
    });

    it("with 6002 changes nothing on the app side", async () => {
      const seen = answer(SIM_LOGIN, envelope(loginReply()));
      const screen = await openedFrom();

      await nativeCall("preCodeCall", { code: 6002, token: "" });
      await settle();

      expect(seen).toEqual([]);
      expect(loginView.calls).toEqual([]);
      expect(screen.navigator.pushReplacementNamed).not.toHaveBeenCalled();
      expect(toast()).toBeUndefined();
    });

    it.each([
      { name: "another code", args: { code: 6001, token: "" } },
      { name: "an unreadable call", args: "garbage" },
    ])("with $name tells the page and replaces the whole stack with the login screen", async ({ args }) => {
      const screen = await openedFrom();

      await nativeCall("preCodeCall", args);
      await settle();

      expect(msgs()).toEqual([{ msg: "一键登录失败" }]);
      expect(screen.navigator.popUntil).toHaveBeenCalledOnce();
      const keep = screen.navigator.popUntil.mock.calls[0]?.[0] as (entry: RouteEntryInfo) => boolean;
      expect([keep({ name: "/x", isFirst: false }), keep({ name: "/", isFirst: true })]).toEqual([
        false,
        true,
      ]);
      expect(screen.navigator.pushReplacementNamed).toHaveBeenCalledWith("/LoginPage");
    });

    it("with another code does nothing once the login screen's opener has gone", async () => {
      const screen = await openedFrom();
      screen.hide();

      await nativeCall("preCodeCall", { code: 6001, token: "" });
      await settle();

      expect(loginView.calls).toEqual([]);
      expect(screen.navigator.pushReplacementNamed).not.toHaveBeenCalled();
    });

    it("navigates from the screen of the latest loginAuth", async () => {
      const first = await openedFrom();
      const latest = await openedFrom();

      await nativeCall("preCodeCall", { code: 6001, token: "" });
      await settle();

      expect(first.navigator.pushReplacementNamed).not.toHaveBeenCalled();
      expect(latest.navigator.pushReplacementNamed).toHaveBeenCalledWith("/LoginPage");
    });
  });

  describe("wxLogin", () => {
    it("reopens the page after a refused authorisation, and a second try sends its code to the server once", async () => {
      const seen = answer(WX_LOGIN, envelope(loginReply()));
      const screen = await openedFrom();

      await nativeCall("wxLogin");
      await vi.waitFor(() => expect(sdk.sendAuth).toHaveBeenCalledTimes(1));
      expect(sdk.sendAuth).toHaveBeenCalledWith({ scope: "snsapi_userinfo", state: "wechat_sdk_demo_test" });
      sdk.deliver(authResponse(null));
      await vi.waitFor(() => expect(loginView.methods()).toContain("loginAuth"));
      expect(loginView.calls).toEqual([
        { method: "loginErr", arguments: { msg: "请求失败" } },
        { method: "dismissLoginAuthActivity", arguments: null },
        { method: "loginAuth", arguments: null },
      ]);
      expect(WeChatUtil.slots.wxCode).toBeNull();
      expect(seen).toEqual([]);

      loginView.calls.length = 0;
      await nativeCall("wxLogin");
      await vi.waitFor(() => expect(sdk.sendAuth).toHaveBeenCalledTimes(2));
      sdk.deliver(authResponse("second-code"));
      await vi.waitFor(() => expect(screen.navigator.pushNamed).toHaveBeenCalledWith("/MyApp"));
      await settle();

      expect(seen.map((r) => r.query)).toEqual([[["code", "second-code"]]]);
      expect(sdk.addResponseListener).toHaveBeenCalledOnce();
      expect(StorageController.getString("token")).toBe("session-token");
      expect(loginView.methods()).toEqual(["dismissLoginAuthActivity", "dismissLoginAuthActivity"]);
      expect(screen.navigator.pushNamed).toHaveBeenCalledOnce();
    });

    it("tells the page and shows the error when the server refuses the code", async () => {
      answer(WX_LOGIN, envelope(null, 1008, "微信授权失败，请重新授权"));
      const screen = await openedFrom();

      await nativeCall("wxLogin");
      await vi.waitFor(() => expect(WeChatUtil.slots.wxCode).not.toBeNull());
      await settle();
      sdk.deliver(authResponse("bad-code"));
      await vi.waitFor(() => expect(msgs()).toEqual([{ msg: "请求失败" }]));

      expect(JSON.parse(toast() ?? "")).toMatchObject({ code: 1008 });
      expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
      expect(StorageController.getString("token")).toBe("");
    });
  });
});
