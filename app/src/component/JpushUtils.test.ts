import type { ComponentType, ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator, PageRoute } from "@/commons/AppNavigator";
import { GlobalConfig } from "@/GlobalConfig";
import type { JPushEventHandlers, JPushSdk } from "@/platform/sdk/JPushSdk";

/** The invitation screen of the build under test: present or not, as each test sets it. */
const invite = vi.hoisted(() => ({ load: undefined as undefined | (() => Promise<ComponentType>) }));
vi.mock("./InviteScreen", () => ({
  get loadInviteScreen() {
    return invite.load;
  },
}));

/** A push SDK that records what the app asks of it. */
function fakeSdk() {
  let handlers: JPushEventHandlers = {};
  const sdk = {
    setup: vi.fn(),
    setAlias: vi.fn(async () => null),
    applyPushAuthority: vi.fn(),
    addEventHandler: vi.fn((h: JPushEventHandlers) => {
      handlers = h;
    }),
  } satisfies JPushSdk;
  return {
    sdk,
    tap: (event: unknown) => handlers.onOpenNotification?.(event as Record<string, unknown>),
    handlers: () => handlers,
  };
}

function fakeNavigator() {
  return { push: vi.fn(async (_route: PageRoute) => undefined), pushNamed: vi.fn(async () => undefined) };
}

/**
 * A fresh copy of the push set-up (its started flag lives for the module's life) with the SDK, the platform
 * and a navigator of the test.
 */
async function freshPush({ isAndroid = false, isIOS = false } = {}) {
  vi.resetModules();
  const { JpushUtils } = await import("./JpushUtils");
  const { setJPushSdk } = await import("@/platform/sdk/JPushSdk");
  const { appNavigatorHandle } = await import("@/commons/AppNavigator");
  const { Platform } = await import("@/platform/Platform");
  const platform = {
    android: vi.spyOn(Platform, "isAndroid").mockReturnValue(isAndroid),
    ios: vi.spyOn(Platform, "isIOS").mockReturnValue(isIOS),
  };
  const fake = fakeSdk();
  setJPushSdk(fake.sdk);
  const navigator = fakeNavigator();
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return { JpushUtils, ...fake, navigator, platform };
}

const android = (payload: unknown) => ({
  extras: { "cn.jpush.android.EXTRA": typeof payload === "string" ? payload : JSON.stringify(payload) },
});
const ios = (payload: unknown) => ({ extras: payload });

/** What a pushed page is: its component's props. */
const pushedProps = (navigator: ReturnType<typeof fakeNavigator>) =>
  navigator.push.mock.calls.map(([route]) => (route.build() as ReactElement<Record<string, unknown>>).props);

afterEach(() => {
  vi.restoreAllMocks();
  invite.load = undefined;
});

describe("JpushUtils.init", () => {
  it("sets up the push service with the app's parameters and sets the first alias only", async () => {
    const { JpushUtils, sdk, handlers } = await freshPush();

    JpushUtils.init("42");
    JpushUtils.init("77");

    expect(sdk.setup).toHaveBeenCalledExactlyOnceWith({
      appKey: GlobalConfig.jpushAppKey,
      channel: "developer-default",
      production: true,
      debug: true,
    });
    expect(sdk.setAlias).toHaveBeenCalledExactlyOnceWith("42");
    expect(sdk.applyPushAuthority).toHaveBeenCalledOnce();
    expect(Object.keys(handlers()).sort()).toEqual(
      [
        "onConnected",
        "onInAppMessageClick",
        "onInAppMessageShow",
        "onNotifyMessageUnShow",
        "onOpenNotification",
        "onReceiveMessage",
        "onReceiveNotification",
        "onReceiveNotificationAuthorization",
      ].sort(),
    );
  });

  it("goes on when the push service fails", async () => {
    const { JpushUtils, sdk } = await freshPush();
    sdk.setup.mockImplementation(() => {
      throw new Error("no service");
    });
    sdk.setAlias.mockRejectedValue(new Error("offline"));
    expect(() => JpushUtils.init("42")).not.toThrow();
    expect(sdk.addEventHandler).toHaveBeenCalledOnce();
  });
});

describe("a tapped notification", () => {
  let tap: (event: unknown) => void;
  let navigator: ReturnType<typeof fakeNavigator>;
  let platform: Awaited<ReturnType<typeof freshPush>>["platform"];

  beforeEach(async () => {
    const push = await freshPush();
    push.JpushUtils.init("42");
    ({ tap, navigator, platform } = push);
  });

  it("opens the course of an Android payload, given as JSON text", () => {
    platform.android.mockReturnValue(true);
    tap(android({ page: "Course", courseId: "c7" }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith(
      "/CourseInfo",
      { id: "c7" },
      {
        transition: { kind: "fade" },
      },
    );
  });

  it("opens the course with an empty id when the payload has none", () => {
    platform.ios.mockReturnValue(true);
    tap(ios({ page: "Course" }));
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      "/CourseInfo",
      { id: "" },
      { transition: { kind: "fade" } },
    );
  });

  it.each([
    { isLive: 1, expected: { liveId: "5" } },
    { isLive: "1", expected: { liveId: "5" } },
    { isLive: 0, expected: { liveId: "5", liveSn: undefined } },
    { isLive: undefined, expected: { liveId: "5", liveSn: undefined } },
  ])("opens an iOS live payload with isLive $isLive", ({ isLive, expected }) => {
    platform.ios.mockReturnValue(true);
    tap(ios({ page: "LivePage", isLive, liveId: "5" }));
    expect(pushedProps(navigator)).toEqual([expected]);
  });

  it("opens the replay with its serial", () => {
    tap(android({ page: "LivePage", isLive: 0, liveId: 6, liveSn: "LS9" }));
    expect(pushedProps(navigator)).toEqual([{ liveId: "6", liveSn: "LS9" }]);
  });

  it("opens the web page of a payload with an http or https address", () => {
    tap(ios({ page: "Swiper", webUrl: "https://o.example/pages/a.html" }));
    expect(pushedProps(navigator)).toEqual([{ url: "https://o.example/pages/a.html" }]);
  });

  it("opens the invitation screen where the build has one, and nothing where it has none", async () => {
    tap(ios({ page: "Invite" }));
    expect(navigator.push).not.toHaveBeenCalled();

    invite.load = async () => () => null;
    const push = await freshPush();
    push.JpushUtils.init("42");
    push.tap(ios({ page: "Invite" }));
    expect(push.navigator.push).toHaveBeenCalledOnce();
  });

  const nothing = [
    { name: "a web page without an address", event: ios({ page: "Swiper" }) },
    {
      name: "a web page with a script address",
      event: ios({ page: "Swiper", webUrl: "javascript:alert(1)" }),
    },
    { name: "a web page with a file address", event: ios({ page: "Swiper", webUrl: "file:///etc/passwd" }) },
    { name: "an unknown page", event: ios({ page: "Shop", courseId: "1" }) },
    { name: "a page inherited by every map", event: ios({ page: "constructor" }) },
    { name: "no page", event: ios({ liveId: "1" }) },
    { name: "an Android event without the extra", event: { extras: { other: "x" } }, android: true },
    { name: "an Android extra that is not JSON", event: android("{page:"), android: true },
    { name: "an Android extra that is a JSON list", event: android("[1,2]"), android: true },
    { name: "an event without extras", event: { title: "x" } },
    { name: "a payload with a page of the wrong kind", event: ios({ page: 3 }) },
  ];
  it.each(nothing)("opens nothing for $name", ({ event, android: isAndroid }) => {
    if (isAndroid) platform.android.mockReturnValue(true);
    tap(event);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
