import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorHandle, HANDLED_ERROR_CODES } from "@/api/ErrorHandle";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { HttpError } from "@/commons/HttpError";
import { RefusedReply } from "@/commons/RefusedReply";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";

/** A navigator whose error screen closes with the result the test gives. */
function fakeNavigator() {
  let close: (result: unknown) => void = () => undefined;
  const navigator = {
    pushNamed: vi.fn(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    ),
    pop: vi.fn(),
  };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return { navigator, close: (result?: unknown) => close(result) };
}

const toast = () => overlayStore.getState().toast?.text;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  EasyLoading.dismiss();
  overlayStore.setState({ toast: null });
});

describe("ErrorHandle.errorSwitch", () => {
  it.each([
    { err: new RefusedReply(500, "服务器繁忙", null), text: "服务器繁忙", handled: false },
    { err: new RefusedReply(1008, "", null), text: "请求错误", handled: true },
    { err: new RefusedReply(7004, "验证码错误", null), text: "验证码错误", handled: true },
    { err: { code: 2004, message: "手机号已绑定" }, text: "手机号已绑定", handled: true },
    { err: { code: "2004", message: 5 }, text: "请求错误", handled: false },
    { err: new HttpError("timeout", "no reply within 5000 ms"), text: "请求错误", handled: false },
    { err: new HttpError("status", "HTTP 502", 502), text: "请求错误", handled: false },
    { err: new TypeError("Failed to fetch"), text: "请求错误", handled: false },
    { err: undefined, text: "请求错误", handled: false },
    { err: "boom", text: "请求错误", handled: false },
  ])("shows $text and answers $handled for %o", ({ err, text, handled }) => {
    EasyLoading.show();

    expect(ErrorHandle.errorSwitch(err)).toBe(handled);

    expect(toast()).toBe(text);
    expect(EasyLoading.isShowing()).toBe(false);
  });

  it.each([...HANDLED_ERROR_CODES])("treats code %i as handled", (code) => {
    expect(ErrorHandle.errorSwitch(new RefusedReply(code, "x", null))).toBe(true);
  });

  it.each([0, 200, 401, 1007, 4003, 7002])("does not treat code %i as handled", (code) => {
    expect(ErrorHandle.errorSwitch(new RefusedReply(code, "x", null))).toBe(false);
  });
});

describe("ErrorHandle.startError", () => {
  it("shows only the toast for a handled error", () => {
    const { navigator } = fakeNavigator();
    const retry = vi.fn();

    new ErrorHandle().startError(retry, { err: new RefusedReply(1008, "", null) });

    expect(toast()).toBe("请求错误");
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    { given: "an unhandled error", options: { err: new HttpError("timeout", "t") }, text: "请求错误" },
    { given: "no error", options: {}, text: undefined },
  ])("opens the error screen by name with the fade transition for $given", ({ options, text }) => {
    const { navigator } = fakeNavigator();

    new ErrorHandle().startError(vi.fn(), options);

    expect(toast()).toBe(text);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/ErrorPage", undefined, {
      transition: { kind: "fade", durationMs: 300 },
    });
  });

  it("calls retry once and keeps the owner screen when the error screen closes with isRefresh", async () => {
    const { navigator, close } = fakeNavigator();
    const retry = vi.fn();
    new ErrorHandle({ mounted: () => true }).startError(retry);

    close({ isRefresh: true });
    await settle();

    expect(retry).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    { how: "by back", result: undefined },
    { how: "with another result", result: { isRefresh: false } },
  ])("closes the owner screen too when the error screen is left $how", async ({ result }) => {
    const { navigator, close } = fakeNavigator();
    const retry = vi.fn();
    new ErrorHandle({ mounted: () => true }).startError(retry);

    close(result);
    await settle();

    expect(retry).not.toHaveBeenCalled();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("closes nothing more when the owner screen is already gone", async () => {
    const { navigator, close } = fakeNavigator();
    new ErrorHandle({ mounted: () => false }).startError(vi.fn());

    close(undefined);
    await settle();

    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
