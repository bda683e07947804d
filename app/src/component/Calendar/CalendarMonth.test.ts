import { describe, expect, it } from "vitest";
import { CalendarGeometry } from "./CalendarGeometry";
import { CalendarMonth } from "./CalendarMonth";

/** A day as "yyyy-MM-dd". */
const text = (day: number) => new Date(day).toISOString().slice(0, 10);

describe("month pages", () => {
  it.each([
    {
      name: "February 2026 (starts on Sunday, 28 days)",
      year: 2026,
      month: 2,
      leading: [],
      trailing: [],
      weeks: 4,
      headerMaxHeight: 218,
    },
    {
      name: "October 2022 (starts on Saturday, 31 days)",
      year: 2022,
      month: 10,
      leading: ["2022-09-25", "2022-09-26", "2022-09-27", "2022-09-28", "2022-09-29", "2022-09-30"],
      trailing: ["2022-11-01", "2022-11-02", "2022-11-03", "2022-11-04", "2022-11-05"],
      weeks: 6,
      headerMaxHeight: 302,
    },
    {
      name: "June 2023 (starts on Thursday, 30 days)",
      year: 2023,
      month: 6,
      leading: ["2023-05-28", "2023-05-29", "2023-05-30", "2023-05-31"],
      trailing: ["2023-07-01"],
      weeks: 5,
      headerMaxHeight: 260,
    },
    {
      name: "February 2024 (a leap year)",
      year: 2024,
      month: 2,
      leading: ["2024-01-28", "2024-01-29", "2024-01-30", "2024-01-31"],
      trailing: ["2024-03-01", "2024-03-02"],
      weeks: 5,
      headerMaxHeight: 260,
    },
  ])("$name", ({ year, month, leading, trailing, weeks, headerMaxHeight }) => {
    const page = CalendarMonth.createMonthDateList(year, month).map(text);
    const length = CalendarMonth.monthLength(year, month);
    expect(page).toHaveLength(weeks * 7);
    expect(page.slice(0, leading.length)).toEqual(leading);
    expect(page.slice(page.length - trailing.length)).toEqual(trailing);
    const inside = page.slice(leading.length, page.length - trailing.length);
    expect(inside).toHaveLength(length);
    expect(inside[0]).toBe(`${year}-${String(month).padStart(2, "0")}-01`);
    expect(CalendarGeometry.getHeight(page.length, -1).headerMaxHeight).toBe(headerMaxHeight);
  });

  it("starts every page on a Sunday, ends it on a Saturday and has its sixteenth date in its month", () => {
    for (let year = 1999; year <= 2031; year++) {
      for (let month = 1; month <= 12; month++) {
        const page = CalendarMonth.createMonthDateList(year, month);
        expect(new Date(page[0] ?? 0).getUTCDay()).toBe(0);
        expect(new Date(page.at(-1) ?? 0).getUTCDay()).toBe(6);
        expect(CalendarMonth.monthOfPage(page)).toEqual([year, month]);
        expect(page.map((day) => CalendarMonth.getDayWeek(day))).toEqual(
          page.map((day) => new Date(day).getUTCDay()),
        );
      }
    }
  });

  it("numbers the weekday columns from Sunday 0 to Saturday 6", () => {
    const week = [1, 2, 3, 4, 5, 6, 7].map((d) => CalendarMonth.getDayWeek(Date.UTC(2026, 1, d)));
    expect(week).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(CalendarMonth.getFirstWeek(2022, 10)).toEqual([6, 1]);
  });

  it.each([
    { month: [2026, 1], prev: [2025, 12], next: [2026, 2] },
    { month: [2025, 12], prev: [2025, 11], next: [2026, 1] },
    { month: [2024, 3], prev: [2024, 2], next: [2024, 4] },
  ])("gives the months around $month", ({ month, prev, next }) => {
    const [y, m] = month as [number, number];
    expect(CalendarMonth.getPrevMonth(y, m)).toEqual(prev);
    expect(CalendarMonth.getNextMonth(y, m)).toEqual(next);
  });

  it.each([
    { from: [2026, 1], months: -1, to: [2025, 12] },
    { from: [2026, 12], months: 1, to: [2027, 1] },
    { from: [2023, 6], months: -500, to: [1981, 10] },
    { from: [2023, 6], months: 499, to: [2065, 1] },
  ])("moves $months months from $from to $to", ({ from, months, to }) => {
    expect(CalendarMonth.shiftMonth(from[0] ?? 0, from[1] ?? 0, months)).toEqual(to);
  });

  it.each([
    [1900, 28],
    [2000, 29],
    [2023, 28],
    [2024, 29],
  ])("gives February %i %i days", (year, days) => {
    expect(CalendarMonth.monthLength(year, 2)).toBe(days);
  });

  it("takes a moment's day by the local clock", () => {
    expect(text(CalendarMonth.dayOf(new Date(2026, 2, 5, 23, 59)))).toBe("2026-03-05");
    expect(text(CalendarMonth.dayOf(new Date(2026, 2, 6, 0, 1)))).toBe("2026-03-06");
  });
});
