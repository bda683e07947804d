import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Message } from "./Message";
import { OverlayHost } from "./OverlayHost";
import { overlayStore } from "./overlayStore";

function banners() {
  return screen.queryAllByRole("alert").map((b) => ({
    title: b.querySelector(".OverlayHost-bannerTitle")?.textContent,
    visible: b.classList.contains("OverlayHost-banner--visible"),
  }));
}

function at(ms: number, now: { ms: number }) {
  act(() => vi.advanceTimersByTime(ms - now.ms));
  now.ms = ms;
}

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Message", () => {
  it("shows the title above the body with the banner icon", () => {
    act(() => {
      void new Message().showMessage("请检查您是否已经安装微信", "没有找到应用程序");
    });
    const banner = screen.getByRole("alert");
    expect(banner).toHaveTextContent("没有找到应用程序请检查您是否已经安装微信");
    expect(banner.querySelector("svg[data-glyph]")?.getAttribute("data-glyph")).toBe(String(0xe616));
  });

  it.each([
    { ms: 0, shown: true, visible: false },
    { ms: 299, shown: true, visible: false },
    { ms: 300, shown: true, visible: true },
    { ms: 3299, shown: true, visible: true },
    { ms: 3300, shown: true, visible: false },
    { ms: 3599, shown: true, visible: false },
    { ms: 3600, shown: false, visible: false },
  ])("at $ms ms the banner is there: $shown, opaque: $visible", async ({ ms, shown, visible }) => {
    let removed = false;
    act(() => {
      void new Message().showMessage("正文", "标题").then(() => {
        removed = true;
      });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    expect(banners()).toEqual(shown ? [{ title: "标题", visible }] : []);
    expect(removed).toBe(!shown);
  });

  it("two banners shown one after another each stay 3.6 s at one place, the later drawn over the earlier", () => {
    const now = { ms: 0 };
    act(() => {
      void new Message().showMessage("a", "第一");
    });
    at(1000, now);
    act(() => {
      void new Message().showMessage("b", "第二");
    });
    const [first, second] = screen.getAllByRole("alert");
    expect(first?.compareDocumentPosition(second as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(first?.parentElement).toBe(second?.parentElement);
    at(3599, now);
    expect(banners().map((b) => b.title)).toEqual(["第一", "第二"]);
    at(3600, now);
    expect(banners().map((b) => b.title)).toEqual(["第二"]);
    at(4600, now);
    expect(banners()).toEqual([]);
  });

  it("hideMessage removes the banner at once and completes showMessage", async () => {
    const message = new Message();
    let removed = false;
    act(() => {
      void message.showMessage("正文", "标题").then(() => {
        removed = true;
      });
    });
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => message.hideMessage());
    expect(banners()).toEqual([]);
    expect(removed).toBe(true);
    act(() => vi.advanceTimersByTime(5000));
    expect(banners()).toEqual([]);
  });
});
