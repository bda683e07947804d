import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomSheet } from "./BottomSheet";

function drag(target: Element, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 400 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 400 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 400 + dy });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("BottomSheet", () => {
  it.each([
    { barrierDismissible: true, closes: 1 },
    { barrierDismissible: false, closes: 0 },
  ])(
    "a barrier tap with barrierDismissible $barrierDismissible asks to close $closes time",
    ({ barrierDismissible, closes }) => {
      const onDismiss = vi.fn();
      render(
        <BottomSheet onDismiss={onDismiss} barrierDismissible={barrierDismissible}>
          <p>内容</p>
        </BottomSheet>,
      );
      fireEvent.click(document.querySelector(".BottomSheet-barrier") as Element);
      fireEvent.click(screen.getByText("内容"));
      expect(onDismiss).toHaveBeenCalledTimes(closes);
    },
  );

  it("a long downward drag closes it only when dragging is enabled", () => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
    const onDismiss = vi.fn();
    const { rerender } = render(
      <BottomSheet onDismiss={onDismiss} enableDrag={false}>
        <p>内容</p>
      </BottomSheet>,
    );
    drag(screen.getByText("内容"), 200);
    expect(onDismiss).not.toHaveBeenCalled();
    rerender(
      <BottomSheet onDismiss={onDismiss}>
        <p>内容</p>
      </BottomSheet>,
    );
    drag(screen.getByText("内容"), -200);
    expect(onDismiss).not.toHaveBeenCalled();
    drag(screen.getByText("内容"), 200);
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
