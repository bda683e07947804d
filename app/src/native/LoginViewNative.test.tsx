import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { NativeNavigation } from "@/platform/NativeNavigation";
import { answer, envelope, startMswServer } from "@/test/msw";
import { registerLoginViewNative } from "./LoginViewNative";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const TOKEN = "/dev/oneTap/loginToken";

/** The app's end of the channel, recording what the page tells it. */
function appSide() {
  const calls: { method: string; arguments: unknown }[] = [];
  const channel = new MethodChannel("com.qorm.LoginView");
  channel.setMethodCallHandler((call) => {
    calls.push({ method: call.method, arguments: call.arguments });
    return null;
  });
  return { channel, calls, dispose: () => channel.setMethodCallHandler(null) };
}

let cleanups: Array<() => void> = [];
afterEach(async () => {
  // The page outlives a test: it is closed while its channel is still registered.
  await act(() =>
    new MethodChannel("com.qorm.LoginView").invokeMethod("dismissLoginAuthActivity").catch(() => null),
  );
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

/** Opens the page for the simulated number, as the app's `loginAuth` does. */
async function open(simPhone = "13800138000") {
  const app = appSide();
  cleanups.push(registerLoginViewNative({ simPhone }), app.dispose);
  await act(() => app.channel.invokeMethod("loginAuth"));
  return app;
}

const page = () => screen.queryByRole("region", { name: "一键登录" });

beforeEach(() => {
  delete document.documentElement.dataset.loginView;
});

describe("the browser one-tap login page", () => {
  it("covers the app with the masked number and its three ways", async () => {
    await open();
    expect(page()).toBeInTheDocument();
    expect(screen.getByText("138****8000")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "本机号码一键登录" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "其他手机号码登录" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "微信登录" })).toBeInTheDocument();
    expect(document.documentElement.dataset.loginView).toBe("open");
  });

  it("hands the app a login token for the number on 本机号码一键登录", async () => {
    const seen = answer(TOKEN, envelope({ loginToken: "dev-token" }));
    const app = await open();
    fireEvent.click(screen.getByRole("button", { name: "本机号码一键登录" }));
    await waitFor(() =>
      expect(app.calls).toEqual([{ method: "preCodeCall", arguments: { code: 200, token: "dev-token" } }]),
    );
    expect(seen.map((r) => [r.method, r.query])).toEqual([["POST", [["phone", "13800138000"]]]]);
  });

  it("reports a failed verification when no token can be had", async () => {
    answer(TOKEN, envelope(null, 502, "本机号码认证暂不可用，请稍后再试"));
    const app = await open();
    fireEvent.click(screen.getByRole("button", { name: "本机号码一键登录" }));
    await waitFor(() =>
      expect(app.calls).toEqual([{ method: "preCodeCall", arguments: { code: 6001, token: "" } }]),
    );
  });

  it("without a simulated number opens nothing and reports the failed check at once", async () => {
    const app = await open("");
    await waitFor(() =>
      expect(app.calls).toEqual([{ method: "preCodeCall", arguments: { code: 6001, token: "" } }]),
    );
    expect(page()).toBeNull();
    expect(document.documentElement.dataset.loginView).toBe("closed");
  });

  it("leaves for the app's phone login on 其他手机号码登录", async () => {
    const requested: string[] = [];
    cleanups.push(NativeNavigation.onRouteRequest((name) => requested.push(name)));
    const app = await open();
    fireEvent.click(screen.getByRole("button", { name: "其他手机号码登录" }));
    expect(page()).toBeNull();
    expect(requested).toEqual(["/NativeLoinRegisterPage"]);
    await waitFor(() => expect(app.calls.map((c) => c.method)).toEqual(["listenerPop"]));
  });

  it("asks the app for WeChat login and keeps the page", async () => {
    const app = await open();
    fireEvent.click(screen.getByRole("button", { name: "微信登录" }));
    await waitFor(() => expect(app.calls.map((c) => c.method)).toEqual(["wxLogin"]));
    expect(page()).toBeInTheDocument();
  });

  it("shows the app's failure report, closes on dismissLoginAuthActivity and reports a back as cancelled", async () => {
    const app = await open();
    await act(() => app.channel.invokeMethod("loginErr", { msg: "一键登录失败" }));
    expect(screen.getByRole("alert")).toHaveTextContent("一键登录失败");

    await act(() => app.channel.invokeMethod("dismissLoginAuthActivity"));
    expect(page()).toBeNull();
    expect(document.documentElement.dataset.loginView).toBe("closed");

    await act(() => app.channel.invokeMethod("loginAuth"));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(page()).toBeNull();
    await waitFor(() =>
      expect(app.calls).toEqual([
        { method: "preCodeCall", arguments: { code: 6002, token: "" } },
        { method: "listenerPop", arguments: null },
      ]),
    );
  });
});
