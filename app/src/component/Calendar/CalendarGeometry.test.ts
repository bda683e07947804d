import { describe, expect, it } from "vitest";
import { CalendarGeometry, HEADER_MIN_HEIGHT } from "./CalendarGeometry";

describe("the header's collapse", () => {
  // A 5-week month with the selected day in the third row.
  const heights = CalendarGeometry.getHeight(35, 15);

  it("places the selected row and sizes the header of a 5-week month", () => {
    expect(heights).toEqual({ currentSelectTop: 134, headerMaxHeight: 260, headerMinHeight: 92 });
  });

  it.each([
    { offset: null, header: 260, shift: 0 },
    { offset: 0, header: 260, shift: 0 },
    { offset: 50, header: 210, shift: 0 },
    { offset: 84, header: 176, shift: 0 },
    { offset: 100, header: 160, shift: 16 },
    { offset: 150, header: 110, shift: 66 },
    { offset: 200, header: 92, shift: 84 },
    { offset: 1000, header: 92, shift: 84 },
  ])(
    "at offset $offset the header is $header high and the grid moves up $shift",
    ({ offset, header, shift }) => {
      expect(CalendarGeometry.headerHeight(heights, offset)).toBe(header);
      expect(CalendarGeometry.topBoxHeight(heights, offset)).toBe(shift);
    },
  );

  it.each([
    ["first", 0],
    ["third", 15],
    ["last", 41],
  ])("moves the grid without a jump when the %s row is selected", (_, selected) => {
    const h = CalendarGeometry.getHeight(42, selected);
    for (let px = 0; px < 400; px++) {
      const step = CalendarGeometry.topBoxHeight(h, px + 1) - CalendarGeometry.topBoxHeight(h, px);
      expect(step === 0 || step === 1).toBe(true);
    }
    // At its smallest the header shows exactly the selected week under the weekday row.
    const collapsed = CalendarGeometry.topBoxHeight(h, 400);
    expect(h.currentSelectTop - collapsed + 42).toBe(HEADER_MIN_HEIGHT);
  });

  it.each([
    ["a 5-week month, third row", 35, 15],
    ["a 6-week month, first row", 42, 0],
    ["a 6-week month, last row", 42, 41],
    ["a 4-week month without the selected day", 28, -1],
  ])("describes the collapse of %s by its pieces, as the offsets give it", (_, length, selected) => {
    const h = CalendarGeometry.getHeight(length, selected);
    const { cut, below, shift } = CalendarGeometry.collapseRanges(h);
    // The pieces as a scroll-driven animation draws them: linear between their ends, held beyond.
    const progress = (px: number, from: number, to: number) =>
      to === from ? (px >= to ? 1 : 0) : Math.min(1, Math.max(0, (px - from) / (to - from)));
    for (let px = 0; px <= 400; px++) {
      expect(h.headerMaxHeight - cut * progress(px, 0, cut)).toBe(CalendarGeometry.headerHeight(h, px));
      expect(shift * progress(px, below, cut)).toBeCloseTo(CalendarGeometry.topBoxHeight(h, px), 9);
    }
  });

  it("counts a selected day that is not on the page as the first row", () => {
    expect(CalendarGeometry.getHeight(28, -1)).toEqual({
      currentSelectTop: 50,
      headerMaxHeight: 218,
      headerMinHeight: 92,
    });
  });
});
