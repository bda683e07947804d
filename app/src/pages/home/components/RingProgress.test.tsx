import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RING_ANIMATION_MS, RING_EASING, RingProgress, ringDrawnValue, ringSweep } from "./RingProgress";

const RADIUS = 125;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const offsetFor = (value: number) => CIRCUMFERENCE - RADIUS * (value / 50) * 3.14;

let animate: ReturnType<typeof vi.fn>;
beforeEach(() => {
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  (Element.prototype as { animate?: unknown }).animate = animate;
});
afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
});

const circles = () => [...document.querySelectorAll("circle")];
const arc = () => circles()[1] as SVGCircleElement;
const animatedOffsets = (call: number) =>
  ((animate.mock.calls[call]?.[0] ?? []) as { strokeDashoffset: string }[]).map((k) =>
    Number(k.strokeDashoffset),
  );

describe("RingProgress", () => {
  it("draws the faint track and a round-ended white arc from the top on a 270 box with padding 10", () => {
    render(<RingProgress value={25} centreText="02:30" />);
    const [track, ring] = circles() as [SVGCircleElement, SVGCircleElement];
    for (const circle of [track, ring]) {
      expect(circle.getAttribute("cx")).toBe("135");
      expect(circle.getAttribute("r")).toBe(String(RADIUS));
      expect(circle.getAttribute("stroke-width")).toBe("10");
    }
    expect(track.getAttribute("stroke")).toBe("rgba(255, 255, 255, 0.098)");
    expect(ring.getAttribute("stroke")).toBe("#fff");
    expect(ring.getAttribute("stroke-linecap")).toBe("round");
    expect(ring.getAttribute("transform")).toBe("rotate(-90 135 135)");
    expect(document.querySelector("svg")?.getAttribute("width")).toBe("270");
    expect(document.querySelector('[role="timer"]')).toHaveTextContent("02:30");
  });

  it.each([
    { value: 0, sweep: 0 },
    { value: 50, sweep: 3.14 },
    { value: 100, sweep: 6.28 },
  ])("sweeps value / 50 × 3.14 radians: $value gives $sweep", ({ value, sweep }) => {
    expect(ringSweep(value)).toBeCloseTo(sweep, 10);
    render(<RingProgress value={value} centreText="" />);
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBeCloseTo(offsetFor(value), 6);
  });

  it("leaves a gap at 100, since 6.28 falls short of a full turn", () => {
    render(<RingProgress value={100} centreText="" />);
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBeGreaterThan(0.39);
  });

  it("animates from 0 when first shown, then from the old value to each new one over 300 ms", () => {
    const { rerender } = render(<RingProgress value={20} centreText="" />);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animatedOffsets(0)).toEqual([offsetFor(0), offsetFor(20)]);
    expect(animate.mock.calls[0]?.[1]).toEqual({ duration: RING_ANIMATION_MS, easing: RING_EASING });

    rerender(<RingProgress value={20} centreText="later" />);
    expect(animate).toHaveBeenCalledTimes(1);

    rerender(<RingProgress value={35} centreText="" />);
    expect(animatedOffsets(1)).toEqual([offsetFor(20), offsetFor(35)]);
    const first = animate.mock.results[0]?.value as { cancel: ReturnType<typeof vi.fn> };
    expect(first.cancel).toHaveBeenCalled();
  });

  it("draws a move of less than 2 px at once, unless a move is under way", () => {
    const { rerender } = render(<RingProgress value={20} centreText="" />);
    const first = animate.mock.results[0]?.value as { playState?: string };
    first.playState = "running";
    rerender(<RingProgress value={20.1} centreText="" />);
    expect(animatedOffsets(1)).toEqual([offsetFor(20), offsetFor(20.1)]);

    (animate.mock.results[1]?.value as { playState?: string }).playState = "finished";
    rerender(<RingProgress value={20.2} centreText="" />);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBeCloseTo(offsetFor(20.2), 6);
  });

  it("does not animate when first shown at 0", () => {
    render(<RingProgress value={0} centreText="00:00" />);
    expect(animate).not.toHaveBeenCalled();
  });
});

describe("ringDrawnValue", () => {
  const step = (0.5 / (RADIUS * 6.28)) * 100;
  it.each([
    { value: 0, drawn: 0 },
    { value: step * 0.99, drawn: 0 },
    { value: step * 3.5, drawn: step * 3 },
    { value: 99.999, drawn: Math.floor(99.999 / step) * step },
    { value: 100, drawn: 100 },
  ])("draws $value as $drawn, in whole steps of half a pixel of arc", ({ value, drawn }) => {
    expect(ringDrawnValue(value)).toBeCloseTo(drawn, 10);
  });
});
