import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedSwitch, AnimatedSwitchType } from "./AnimatedSwitch";

function children(container: HTMLElement) {
  return [...container.querySelectorAll(".AnimatedSwitch-child")].map((c) => ({
    text: c.textContent,
    anim: c.className.replace("AnimatedSwitch-child", "").trim(),
  }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AnimatedSwitch", () => {
  it("does not animate the first content, nor a rebuild with the same content object and no key", () => {
    const mark: ReactNode = <i>✓</i>;
    const { container, rerender } = render(<AnimatedSwitch>{mark}</AnimatedSwitch>);
    rerender(<AnimatedSwitch>{mark}</AnimatedSwitch>);
    expect(children(container)).toEqual([{ text: "✓", anim: "" }]);
  });

  it.each([
    { type: undefined, kind: "scale" },
    { type: AnimatedSwitchType.scale, kind: "scale" },
    { type: AnimatedSwitchType.fade, kind: "fade" },
  ])(
    "a new key swaps the content with the $kind transition even when it looks the same",
    ({ type, kind }) => {
      const { container, rerender } = render(
        <AnimatedSwitch switchKey="a" type={type} duration={200}>
          <i>同</i>
        </AnimatedSwitch>,
      );
      rerender(
        <AnimatedSwitch switchKey="b" type={type} duration={200}>
          <i>同</i>
        </AnimatedSwitch>,
      );
      expect(children(container)).toEqual([
        { text: "同", anim: `AnimatedSwitch-out--${kind}` },
        { text: "同", anim: `AnimatedSwitch-in--${kind}` },
      ]);
      expect(container.firstChild).toHaveStyle({ "--AnimatedSwitch-ms": "200ms" });
      act(() => vi.advanceTimersByTime(199));
      expect(children(container)).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1));
      expect(children(container)).toEqual([{ text: "同", anim: `AnimatedSwitch-in--${kind}` }]);
    },
  );

  it("without a key a new content object counts as a change; the leaving one keeps what it last showed", () => {
    const { container, rerender } = render(
      <AnimatedSwitch>
        <i>旧</i>
      </AnimatedSwitch>,
    );
    rerender(
      <AnimatedSwitch>
        <i>新</i>
      </AnimatedSwitch>,
    );
    expect(children(container).map((c) => c.text)).toEqual(["旧", "新"]);
  });

  it("with the same key redraws the content in place without a transition", () => {
    const { container, rerender } = render(<AnimatedSwitch switchKey={1}>10</AnimatedSwitch>);
    rerender(<AnimatedSwitch switchKey={1}>20</AnimatedSwitch>);
    expect(children(container)).toEqual([{ text: "20", anim: "" }]);
  });

  it("switching back during a transition brings the first key in again", () => {
    const draw = (k: string) => <AnimatedSwitch switchKey={k}>{k}</AnimatedSwitch>;
    const { container, rerender } = render(draw("x"));
    rerender(draw("y"));
    rerender(draw("x"));
    expect(children(container)).toEqual([
      { text: "y", anim: "AnimatedSwitch-out--scale" },
      { text: "x", anim: "AnimatedSwitch-in--scale" },
    ]);
    act(() => vi.advanceTimersByTime(300));
    expect(children(container).map((c) => c.text)).toEqual(["x"]);
  });
});
