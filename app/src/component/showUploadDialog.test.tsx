import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VersionController } from "@/commons/VersionController";
import { appLifecycle } from "@/platform/AppLifecycle";
import { DialogUtils } from "./DialogUtils";
import { OverlayHost } from "./OverlayHost";
import { LAYER_EXIT_MS, overlayBack, overlayStore } from "./overlayStore";

const DESC = new Map([
  ["新功能", ["课程支持倍速播放", "记录支持按月查看"]],
  ["修复", ["偶发闪退"]],
]);

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<OverlayHost />);
  return () => vi.useRealTimers();
});

function open(forceUpdate: number) {
  act(() => DialogUtils.showUploadDialog(forceUpdate, DESC));
  return screen.getByRole("dialog");
}

function settle() {
  act(() => vi.advanceTimersByTime(LAYER_EXIT_MS));
}

describe("showUploadDialog", () => {
  it("shows the title, each heading over its lines marked with ·, in order, then the two buttons", () => {
    const dialog = open(0);
    const texts = [...dialog.querySelectorAll(".showUploadDialog-title, .showUploadDialog-block > div")].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      "发现新版本, 是否更新?",
      "新功能",
      "·课程支持倍速播放",
      "·记录支持按月查看",
      "修复",
      "·偶发闪退",
    ]);
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["确定", "暂不更新"]);
  });

  it("确定 opens the store page and leaves the prompt open", () => {
    const jump = vi.spyOn(VersionController, "jumpToAndroidStore").mockResolvedValue(undefined);
    const dialog = open(0);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    settle();
    expect(jump).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("dialog")).toBeVisible();
  });

  it.each([
    { forceUpdate: 0, second: "暂不更新", closes: true, exits: false },
    { forceUpdate: 2, second: "暂不更新", closes: true, exits: false },
    { forceUpdate: 1, second: "退出应用", closes: false, exits: true },
  ])(
    "with forceUpdate $forceUpdate the second button reads $second; it closes the prompt: $closes, the app: $exits",
    ({ forceUpdate, second, closes, exits }) => {
      const exitApp = vi.spyOn(appLifecycle, "exitApp").mockImplementation(() => undefined);
      const dialog = open(forceUpdate);
      fireEvent.click(within(dialog).getByRole("button", { name: second }));
      settle();
      expect(screen.queryByRole("dialog") === null).toBe(closes);
      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    },
  );

  it.each([0, 1])("with forceUpdate %i neither the barrier nor the system back closes it", (forceUpdate) => {
    open(forceUpdate);
    const barrier = document.querySelector(".OverlayHost-barrier");
    expect(barrier).not.toHaveClass("OverlayHost-barrier--dark");
    if (barrier) fireEvent.click(barrier);
    act(() => {
      expect(overlayBack()).toBe(true);
    });
    settle();
    expect(screen.getByRole("dialog")).toBeVisible();
  });
});
