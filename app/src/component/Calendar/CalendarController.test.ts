import { describe, expect, it, vi } from "vitest";
import { CalendarController, SLOT_COUNT, START_INDEX } from "./CalendarController";
import { CalendarMonth } from "./CalendarMonth";

/** The month of a prepared slot as "yyyy-MM", or undefined for an empty one. */
function monthIn(c: CalendarController, index: number): string | undefined {
  const page = c.dateList[index];
  if (!page) return undefined;
  const [year, month] = CalendarMonth.monthOfPage(page);
  return `${year}-${String(month).padStart(2, "0")}`;
}

/** The day of a date at midnight UTC. */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

function filledSlots(c: CalendarController): number[] {
  return c.dateList.flatMap((page, index) => (page ? [index] : []));
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A calendar selecting 18 June 2023 (local), with spied callbacks and a pager that records its jumps. */
function calendar(selected = new Date(2023, 5, 18, 9, 30)) {
  const onPageChange = vi.fn();
  const onDayTap = vi.fn();
  const c = new CalendarController(selected, () => ({ onPageChange, onDayTap }));
  const jumpToPage = vi.fn((index: number) => c.listenerPageFn(index));
  c.attachPager({ jumpToPage });
  return { c, onPageChange, onDayTap, jumpToPage };
}

describe("the calendar's month window", () => {
  it("prepares 24 months before and after the start month, which sits in slot 500", () => {
    const { c } = calendar();
    expect(c.dateList).toHaveLength(SLOT_COUNT);
    expect(filledSlots(c)).toEqual(range(476, 524));
    expect(monthIn(c, 476)).toBe("2021-06");
    expect(monthIn(c, START_INDEX)).toBe("2023-06");
    expect(monthIn(c, 524)).toBe("2025-06");
    expect([c.currentIndex, c.year, c.month]).toEqual([500, 2023, 6]);
    // 18 June 2023 is in the fourth row of its 5-week page.
    expect(c.heights).toEqual({ currentSelectTop: 176, headerMaxHeight: 260, headerMinHeight: 92 });
  });

  it("shows the page it comes to rest on, tells the owner and keeps the selection", () => {
    const { c, onPageChange } = calendar();
    c.listenerPageFn(501);
    expect([c.year, c.month]).toEqual([2023, 7]);
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(2023, 7);
    expect(c.selectDay).toBe(day("2023-06-18"));
    // The selected day is not on July's page: the collapse keeps the first row.
    expect(c.heights).toEqual({ currentSelectTop: 50, headerMaxHeight: 302, headerMinHeight: 92 });
    c.listenerPageFn(501);
    expect(onPageChange).toHaveBeenCalledOnce();
  });

  it.each([
    { to: 510, filled: range(476, 533), farthest: [533, "2026-03"] },
    { to: 490, filled: range(467, 524), farthest: [467, "2020-09"] },
  ])("prepares the pages beyond slot $to in the paging direction", ({ to, filled, farthest }) => {
    const { c } = calendar();
    const before = c.dateList[to];
    c.listenerPageFn(to);
    expect(filledSlots(c)).toEqual(filled);
    expect(monthIn(c, farthest[0] as number)).toBe(farthest[1]);
    // A slot once filled is never computed again.
    expect(c.dateList[to]).toBe(before);
  });

  it("stops preparing at the first and the last slot", () => {
    const { c } = calendar();
    for (let index = 501; index < SLOT_COUNT; index++) c.listenerPageFn(index);
    expect(monthIn(c, 999)).toBe("2065-01");
    for (let index = 998; index >= 0; index--) c.listenerPageFn(index);
    expect(monthIn(c, 0)).toBe("1981-10");
    expect(filledSlots(c)).toEqual(range(0, 999));
  });

  it("prepares a page that a long fling skipped past when it comes to rest there", () => {
    const { c } = calendar();
    c.listenerPageFn(560);
    expect([c.year, c.month]).toEqual([2028, 6]);
    expect(monthIn(c, 583)).toBe("2030-05");
  });
});

describe("selecting days", () => {
  it("selects a tapped day of the shown month, moves the collapse to its row and tells the owner", () => {
    const { c, onDayTap } = calendar();
    c.tapDay(day("2023-06-02"));
    expect(onDayTap).toHaveBeenCalledExactlyOnceWith(new Date(Date.UTC(2023, 5, 2)));
    expect(c.selectDay).toBe(day("2023-06-02"));
    expect(c.heights.currentSelectTop).toBe(50);
  });

  it("ignores taps on the grey days of the neighbouring months", () => {
    const { c, onDayTap } = calendar();
    const listener = vi.fn();
    c.subscribe(listener);
    c.tapDay(day("2023-05-31"));
    c.tapDay(day("2023-07-01"));
    expect(onDayTap).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(c.selectDay).toBe(day("2023-06-18"));
  });

  it("jumps to a date three years away at once, telling the owner exactly once", () => {
    const { c, onPageChange, jumpToPage } = calendar();
    c.listenerPageFn(503);
    onPageChange.mockClear();
    c.selectTime(new Date(2026, 8, 9, 15, 0));
    expect(jumpToPage).toHaveBeenCalledExactlyOnceWith(500);
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(2026, 9);
    expect([c.currentIndex, c.year, c.month, c.isIntTime]).toEqual([500, 2026, 9, false]);
    expect(c.selectDay).toBe(day("2026-09-09"));
    expect(filledSlots(c)).toEqual(range(476, 524));
    expect(monthIn(c, 500)).toBe("2026-09");
    // 9 September 2026 is in the second row of its 5-week page.
    expect(c.heights).toEqual({ currentSelectTop: 92, headerMaxHeight: 260, headerMinHeight: 92 });
  });

  it("can page 500 months back and 499 forward after a jump", () => {
    const { c } = calendar();
    c.selectTime(new Date(2026, 8, 9));
    c.listenerPageFn(0);
    expect([c.year, c.month]).toEqual([1985, 1]);
    c.listenerPageFn(999);
    expect([c.year, c.month]).toEqual([2068, 4]);
  });

  it("takes the move of a pager that reports it later for no swipe", () => {
    const onPageChange = vi.fn();
    const c = new CalendarController(new Date(2023, 5, 18), () => ({ onPageChange }));
    const moves: number[] = [];
    c.attachPager({ jumpToPage: (index) => moves.push(index) });
    c.listenerPageFn(507);
    c.selectTime(new Date(2020, 0, 1));
    for (const index of moves) c.listenerPageFn(index);
    expect(onPageChange.mock.calls).toEqual([
      [2024, 1],
      [2020, 1],
    ]);
  });
});
