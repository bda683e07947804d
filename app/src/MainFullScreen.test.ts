import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemUtils } from "@/commons/SystemUtils";
import { IDLE_FULL_SCREEN_MS, MainFullScreen } from "@/MainFullScreen";

/** Attaches fake home and bar handles that record what the idle mode asks of them, beside the status bar. */
function watch({ home = true, bar = true } = {}) {
  const calls: string[] = [];
  vi.spyOn(SystemUtils, "hideStatusBar").mockImplementation(() => calls.push("hide status bar"));
  vi.spyOn(SystemUtils, "showStatusBar").mockImplementation(() => calls.push("show status bar"));
  const detach = [
    home ? MainFullScreen.homeKey.attach({ setHide: (isHide) => calls.push(`home isHide ${isHide}`) }) : null,
    bar
      ? MainFullScreen.bottomKey.attach({
          hideBottomBar: () => calls.push("hide bar"),
          showBottomBar: () => calls.push("show bar"),
        })
      : null,
  ];
  cleanups.push(() => {
    for (const d of detach) d?.();
  });
  return calls;
}

const cleanups: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  MainFullScreen.closeFullScreen();
  MainFullScreen.closeTime();
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

describe("MainFullScreen", () => {
  it("goes full screen 60 s after resultTime, hiding the status bar, the bottom bar and the home controls", () => {
    const calls = watch();
    MainFullScreen.resultTime();
    vi.advanceTimersByTime(IDLE_FULL_SCREEN_MS - 1);
    expect(calls).toEqual([]);
    expect(MainFullScreen.isFullScreen()).toBe(false);

    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["hide status bar", "hide bar", "home isHide true"]);
    expect(MainFullScreen.isFullScreen()).toBe(true);
    expect(MainFullScreen.isWaiting()).toBe(false);
  });

  it("restarts the 60 s on every resultTime (a touch on home), so only the last one counts", () => {
    watch();
    MainFullScreen.resultTime();
    vi.advanceTimersByTime(40_000);
    MainFullScreen.resultTime();
    vi.advanceTimersByTime(59_000);
    expect(MainFullScreen.isFullScreen()).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(MainFullScreen.isFullScreen()).toBe(true);
  });

  it("never goes full screen once closeTime stopped the wait", () => {
    const calls = watch();
    MainFullScreen.resultTime();
    vi.advanceTimersByTime(30_000);
    MainFullScreen.closeTime();
    vi.advanceTimersByTime(10 * IDLE_FULL_SCREEN_MS);
    expect(calls).toEqual([]);
    expect(MainFullScreen.isWaiting()).toBe(false);
  });

  it("brings everything back on closeFullScreen, and only while full screen is on", () => {
    const calls = watch();
    MainFullScreen.closeFullScreen();
    expect(calls).toEqual([]);

    MainFullScreen.startFullScreen();
    calls.length = 0;
    MainFullScreen.closeFullScreen();
    expect(calls).toEqual(["show status bar", "show bar", "home isHide false"]);
    expect(MainFullScreen.isFullScreen()).toBe(false);

    MainFullScreen.closeFullScreen();
    expect(calls).toHaveLength(3);
  });

  it.each([
    {
      absent: "the home screen",
      attached: { home: false, bar: true },
      expected: ["hide status bar", "hide bar"],
    },
    {
      absent: "the bottom bar",
      attached: { home: true, bar: false },
      expected: ["hide status bar", "home isHide true"],
    },
    { absent: "both", attached: { home: false, bar: false }, expected: ["hide status bar"] },
  ])("works with $absent not shown", ({ attached, expected }) => {
    const calls = watch(attached);
    MainFullScreen.resultTime();
    vi.advanceTimersByTime(IDLE_FULL_SCREEN_MS);
    expect(calls).toEqual(expected);
  });

  it("reaches only the handle attached last, and none once it was detached", () => {
    const calls = watch({ home: false, bar: false });
    const first = MainFullScreen.bottomKey.attach({
      hideBottomBar: () => calls.push("first bar hidden"),
      showBottomBar: () => undefined,
    });
    const second = MainFullScreen.bottomKey.attach({
      hideBottomBar: () => calls.push("second bar hidden"),
      showBottomBar: () => undefined,
    });
    first();
    MainFullScreen.startFullScreen();
    second();
    MainFullScreen.closeFullScreen();
    MainFullScreen.startFullScreen();
    expect(calls.filter((c) => c.endsWith("bar hidden"))).toEqual(["second bar hidden"]);
  });
});
