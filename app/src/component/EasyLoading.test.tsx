import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EasyLoading, TOAST_DISPLAY_MS, TOAST_FADE_MS } from "./EasyLoading";
import { OverlayHost } from "./OverlayHost";
import { overlayStore } from "./overlayStore";

const toast = () => document.querySelector(".OverlayHost-toast");
const hud = () => document.querySelector(".OverlayHost-hud");

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe("EasyLoading", () => {
  it("shows the indicator with or without a status until dismissed", () => {
    act(() => EasyLoading.show());
    expect(hud()?.textContent).toBe("");
    act(() => EasyLoading.show("保存中"));
    expect(screen.getByRole("status")).toHaveTextContent("保存中");
    act(() => vi.advanceTimersByTime(60_000));
    expect(EasyLoading.isShowing()).toBe(true);
    act(() => EasyLoading.dismiss());
    expect(hud()).toBeNull();
  });

  it("a toast replaces the loading overlay, stays its time, fades, and is then removed", () => {
    act(() => EasyLoading.show("加载中..."));
    act(() => EasyLoading.showToast("获取用户信息失败"));
    expect(hud()).toBeNull();
    expect(toast()).toHaveTextContent("获取用户信息失败");
    act(() => vi.advanceTimersByTime(TOAST_DISPLAY_MS - 1));
    expect(toast()).not.toHaveClass("OverlayHost-toast--leaving");
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toHaveClass("OverlayHost-toast--leaving");
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(toast()).toBeNull();
  });

  it("dismiss after a failure keeps the toast that replaced the overlay", () => {
    act(() => {
      EasyLoading.show();
      EasyLoading.showToast("点赞失败");
      EasyLoading.dismiss();
    });
    expect(toast()).toHaveTextContent("点赞失败");
  });

  it("a later toast replaces the earlier one and gets its own full time", () => {
    act(() => EasyLoading.showToast("一"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => EasyLoading.showToast("二"));
    act(() => vi.advanceTimersByTime(1500));
    expect(toast()).toHaveTextContent("二");
    expect(toast()).not.toHaveClass("OverlayHost-toast--leaving");
    act(() => vi.advanceTimersByTime(TOAST_DISPLAY_MS + TOAST_FADE_MS - 1500));
    expect(toast()).toBeNull();
  });

  it("showing the indicator removes a toast, and a blank toast only closes the indicator", () => {
    act(() => EasyLoading.showToast("反馈成功"));
    act(() => EasyLoading.show());
    expect(toast()).toBeNull();
    act(() => EasyLoading.showToast("  "));
    expect(hud()).toBeNull();
    expect(toast()).toBeNull();
  });
});
