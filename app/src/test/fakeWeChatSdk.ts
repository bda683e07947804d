import { vi } from "vitest";
import type { WeChatResponse, WeChatSdk } from "@/platform/sdk/WeChatSdk";

/** A WeChat SDK that records every call; `respond` delivers a response to the subscribed listeners. */
export function fakeWeChatSdk(installed = true) {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const sdk = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => installed),
    sendAuth: vi.fn(async () => true),
    shareWebPage: vi.fn(async () => true),
    openWeChat: vi.fn(async () => true),
    addResponseListener: vi.fn((listener: (response: WeChatResponse) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } satisfies WeChatSdk;
  const respond = (response: WeChatResponse) => {
    for (const listener of listeners) listener(response);
  };
  return { sdk, respond };
}
