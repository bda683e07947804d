import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayStore } from "@/component/overlayStore";
import { clipboard } from "@/platform/Clipboard";
import { getWeChatSdk, setWeChatSdk, type WeChatSdk } from "@/platform/sdk/WeChatSdk";
import { invitationText } from "./invitationText";
import { COPY_FAILED_TOAST, pasteWeChat, WECHAT_MISSING } from "./pasteWeChat";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

const original = getWeChatSdk();

function weChat(openWeChat: WeChatSdk["openWeChat"]): WeChatSdk {
  return { ...original, openWeChat: vi.fn(openWeChat) };
}

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
});

afterEach(() => {
  setWeChatSdk(original);
});

describe("pasteWeChat", () => {
  it("puts the invitation on the clipboard first, then opens WeChat", async () => {
    const order: string[] = [];
    vi.spyOn(clipboard, "write").mockImplementation(async (text) => {
      order.push(`copy ${text}`);
    });
    const sdk = weChat(async () => {
      order.push("open WeChat");
      return true;
    });
    setWeChatSdk(sdk);
    await act(() => pasteWeChat("AB3D5F7H"));
    expect(order).toEqual([`copy ${invitationText("AB3D5F7H")}`, "open WeChat"]);
    expect(overlayStore.getState().banners).toEqual([]);
  });

  it.each([
    { name: "is not installed", open: async () => false },
    { name: "fails to open", open: () => Promise.reject(new Error("no WeChat")) },
  ])("tells the user when WeChat $name, the text already copied", async ({ open }) => {
    const write = vi.spyOn(clipboard, "write").mockResolvedValue(undefined);
    setWeChatSdk(weChat(open));
    await act(() => pasteWeChat("X"));
    expect(write).toHaveBeenCalledOnce();
    expect(overlayStore.getState().banners).toMatchObject([WECHAT_MISSING]);
  });

  it("does not open WeChat when the clipboard refuses, and says the copy failed", async () => {
    vi.spyOn(clipboard, "write").mockRejectedValue(new Error("denied"));
    const sdk = weChat(async () => true);
    setWeChatSdk(sdk);
    await act(() => pasteWeChat("X"));
    expect(sdk.openWeChat).not.toHaveBeenCalled();
    expect(overlayStore.getState().toast?.text).toBe(COPY_FAILED_TOAST);
  });
});
