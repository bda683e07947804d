import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PracticeTick, StartZZPageController } from "../StartZZPageController";
import { PracticeRing } from "./PracticeRing";

const drawnRings = vi.hoisted(() => [] as { value: number; centreText: string }[]);
vi.mock("./RingProgress", async (original) => ({
  ...(await original<typeof import("./RingProgress")>()),
  RingProgress: (props: { value: number; centreText: string }) => {
    drawnRings.push({ value: props.value, centreText: props.centreText });
    return null;
  },
}));

/** The part of the controller the ring reads: its ticks. */
function ticking() {
  let tick: PracticeTick = { progress: 0, timeText: "00:00" };
  const listeners = new Set<() => void>();
  const controller = {
    getTick: () => tick,
    subscribeTick: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as StartZZPageController;
  const emit = (next: PracticeTick) =>
    act(() => {
      tick = next;
      for (const listener of listeners) listener();
    });
  return { controller, emit };
}

describe("PracticeRing", () => {
  it("redraws the ring only when the drawn arc or the text changes", () => {
    const { controller, emit } = ticking();
    render(<PracticeRing controller={controller} />);
    expect(drawnRings.splice(0)).toEqual([{ value: 0, centreText: "00:00" }]);

    // One tick of a 10-minute practice moves the arc by a fortieth of a pixel.
    emit({ progress: 0.0033, timeText: "00:00" });
    emit({ progress: 0.0067, timeText: "00:00" });
    expect(drawnRings).toEqual([]);

    emit({ progress: 0.1667, timeText: "00:01" });
    expect(drawnRings.splice(0).map((r) => r.centreText)).toEqual(["00:01"]);
    emit({ progress: 100, timeText: "10:00" });
    expect(drawnRings.splice(0)).toEqual([{ value: 100, centreText: "10:00" }]);
  });
});
