import { vi } from "vitest";
import type { AppNavigator } from "@/commons/AppNavigator";
import type { ScreenHandle } from "@/commons/ScreenHandle";
import { registerNativeChannel } from "@/platform/MethodChannel";
import type { WeChatResponse, WeChatSdk } from "@/platform/sdk/WeChatSdk";
import { createMainStore } from "@/store/MainStore";
import { createUserStore } from "@/store/UserStore";

/** A navigator that only records what it was asked to do. */
export function fakeNavigator() {
  return {
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pushReplacementNamed: vi.fn(async () => undefined),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    popUntil: vi.fn(),
    pop: vi.fn(),
    maybePop: vi.fn(async () => false),
    canPop: vi.fn(() => false),
  } satisfies AppNavigator;
}

/** A screen for the logic below the screens, shown until `hide` is called, with fresh stores of its own. */
export function fakeScreen() {
  const navigator = fakeNavigator();
  let shown = true;
  const handle = {
    mounted: () => shown,
    navigator: () => navigator,
    stores: { userStore: createUserStore({ id: "", inviteCode: "" }), mainStore: createMainStore() },
  } satisfies ScreenHandle;
  return {
    handle,
    navigator,
    hide: () => {
      shown = false;
    },
  };
}

/** The native side of the one-tap login page as a recorder of the calls it receives, in order. */
export function recordLoginView() {
  const calls: { method: string; arguments: unknown }[] = [];
  const unregister = registerNativeChannel("com.qorm.LoginView", (call) => {
    calls.push({ method: call.method, arguments: call.arguments });
    return null;
  });
  return { calls, methods: () => calls.map((c) => c.method), unregister };
}

/** A WeChat SDK that is installed unless `state.installed` says otherwise; it delivers the responses a test hands it. */
export function fakeWeChatSdk() {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const state = { installed: true };
  const sdk = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => state.installed),
    sendAuth: vi.fn(async () => true),
    shareWebPage: vi.fn(async () => true),
    openWeChat: vi.fn(async () => true),
    addResponseListener: vi.fn((listener: (response: WeChatResponse) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } satisfies WeChatSdk;
  return {
    ...sdk,
    state,
    /** Delivers a response as WeChat would. */
    deliver(response: WeChatResponse): void {
      for (const listener of [...listeners]) listener(response);
    },
  };
}

/** An authorisation response: with a code when the user agreed, without one when they refused. */
export function authResponse(code: string | null) {
  return { type: "auth", code, errCode: code === null ? -4 : 0, state: "wechat_sdk_demo_test" } as const;
}

/** Lets queued channel calls and promise chains run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}
