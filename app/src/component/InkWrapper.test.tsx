import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InkWrapper, RIPPLE_MS } from "./InkWrapper";

const ripples = () => document.querySelectorAll(".InkWrapper-ripple");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("InkWrapper", () => {
  it("a press spreads a ripple clipped to the corners, which goes after its time; the tap calls back", () => {
    const onTap = vi.fn();
    render(
      <InkWrapper onTap={onTap} borderRadius={12}>
        <p>课程</p>
      </InkWrapper>,
    );
    const target = screen.getByRole("button");
    fireEvent.pointerDown(target, { clientX: 5, clientY: 5 });
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledOnce();
    expect(ripples()).toHaveLength(1);
    expect(document.querySelector(".InkWrapper-layer")).toHaveStyle({ borderRadius: "12px" });
    act(() => vi.advanceTimersByTime(RIPPLE_MS));
    expect(ripples()).toHaveLength(0);
  });

  it.each(["Enter", " "])("the key %j taps it", (key) => {
    const onTap = vi.fn();
    render(<InkWrapper onTap={onTap}>行</InkWrapper>);
    fireEvent.keyDown(screen.getByRole("button"), { key });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without a callback it is plain content with no ripple", () => {
    render(<InkWrapper>行</InkWrapper>);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.pointerDown(screen.getByText("行"));
    expect(ripples()).toHaveLength(0);
  });
});
