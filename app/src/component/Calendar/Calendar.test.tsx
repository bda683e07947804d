import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Calendar, type CalendarHandle, type CalendarProps } from "./Calendar";

// The pager lays its pages out by its width, which jsdom does not compute.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(412);
});

/** A calendar selecting 15 June 2023 (third row of a 5-week page) with spied callbacks and a counting list. */
function renderCalendar(overrides: Partial<CalendarProps> = {}) {
  const ref = createRef<CalendarHandle>();
  const built = vi.fn((index: number) => <p>项目{index}</p>);
  const props: CalendarProps = {
    defaultSelectDay: new Date(2023, 5, 15, 9, 0),
    isLoad: true,
    itemCount: 3,
    itemBuilder: built,
    onPageChange: vi.fn(),
    onDayTap: vi.fn(),
    ...overrides,
  };
  const view = render(<Calendar ref={ref} {...props} />);
  return { ...view, ref, props, built };
}

const shownCell = (date: string) =>
  document.querySelector<HTMLElement>(`.MonthPager-slot:not([aria-hidden]) [data-date="${date}"]`);
const header = () => document.querySelector<HTMLElement>(".Calendar-header");
const list = () => document.querySelector<HTMLElement>(".Calendar-list");

describe("Calendar", () => {
  it("shows the start month with the default day selected, grey neighbouring days and the weekday row", () => {
    renderCalendar();
    expect(shownCell("2023-06-15")).toHaveClass("MonthPage-day--selected");
    expect(shownCell("2023-05-28")).toHaveClass("MonthPage-day--other");
    expect(shownCell("2023-07-01")).toHaveClass("MonthPage-day--other");
    const weekdays = document.querySelector(".MonthPager-slot:not([aria-hidden]) .MonthPage-weeks");
    expect(weekdays?.textContent).toBe("日一二三四五六");
    expect(header()?.style.height).toBe("260px");
    expect(header()?.style.transform).toBe("translateY(0px)");
  });

  it("marks today with 今, also when it is selected", () => {
    const now = new Date();
    const iso = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()))
      .toISOString()
      .slice(0, 10);
    renderCalendar({ defaultSelectDay: now });
    expect(shownCell(iso)?.textContent).toBe("今");
    expect(shownCell(iso)).toHaveClass("MonthPage-day--selected");
  });

  it("selects a tapped day of the shown month and ignores the neighbouring months' days", () => {
    const { props } = renderCalendar();
    fireEvent.click(shownCell("2023-05-30")?.parentElement as HTMLElement);
    expect(props.onDayTap).not.toHaveBeenCalled();
    fireEvent.click(shownCell("2023-06-02")?.parentElement as HTMLElement);
    expect(props.onDayTap).toHaveBeenCalledExactlyOnceWith(new Date(Date.UTC(2023, 5, 2)));
    expect(shownCell("2023-06-02")).toHaveClass("MonthPage-day--selected");
    expect(shownCell("2023-06-15")).not.toHaveClass("MonthPage-day--selected");
  });

  it("shrinks the header and moves the grid as the list scrolls, drawing nothing else again", () => {
    const { built } = renderCalendar();
    const first = document.querySelector<HTMLElement>(".Calendar-item--first");
    expect(first?.style.marginTop).toBe("260px");
    const builds = built.mock.calls.length;
    const seen = [50, 100, 150, 200].map((offset) => {
      const element = list() as HTMLElement;
      element.scrollTop = offset;
      fireEvent.scroll(element);
      const grid = document.querySelector<HTMLElement>(".MonthPager-slot:not([aria-hidden]) .MonthPage-grid");
      return [header()?.style.transform, grid?.style.transform];
    });
    // Header heights 210, 160, 110 and 92 of 260 (the rest cut off); grid shifts 0, 16, 66 and 84 from 10 below the row.
    expect(seen).toEqual([
      ["translateY(-50px)", "translateY(10px)"],
      ["translateY(-100px)", "translateY(-6px)"],
      ["translateY(-150px)", "translateY(-56px)"],
      ["translateY(-168px)", "translateY(-74px)"],
    ]);
    expect(built.mock.calls.length).toBe(builds);
  });

  it("leaves the collapse to the browser where it animates by scrolling, writing nothing per step", () => {
    vi.stubGlobal("CSS", {
      supports: (property: string) => property === "timeline-scope" || property === "animation-timeline",
    });
    try {
      renderCalendar();
      expect(document.querySelector(".Calendar")).toHaveClass("Calendar--scrollDriven");
      // Cut 168 of 260; the grid rests for the two rows below the selected one (84), then moves up 84.
      const style = header()?.style;
      expect(
        ["--Calendar-cut", "--Calendar-below", "--Calendar-shift"].map((p) => style?.getPropertyValue(p)),
      ).toEqual(["168", "84", "84"]);
      const element = list() as HTMLElement;
      element.scrollTop = 150;
      fireEvent.scroll(element);
      const grid = document.querySelector<HTMLElement>(".MonthPager-slot:not([aria-hidden]) .MonthPage-grid");
      expect([header()?.style.transform, grid?.style.transform]).toEqual(["", "translateY(10px)"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { isLoad: false, itemCount: 0, shows: ".TextLoadPage" },
    { isLoad: true, itemCount: 0, shows: ".Empty" },
  ])("shows $shows while loaded is $isLoad with $itemCount items", ({ isLoad, itemCount, shows }) => {
    renderCalendar({ isLoad, itemCount });
    expect(document.querySelector(shows)).not.toBeNull();
    expect(list()).toBeNull();
    expect(header()?.style.height).toBe("260px");
  });

  it("jumps to another month through its ref, telling the owner once", () => {
    const { ref, props } = renderCalendar();
    act(() => ref.current?.selectTime(new Date(2026, 8, 9, 15, 0)));
    expect(props.onPageChange).toHaveBeenCalledExactlyOnceWith(2026, 9);
    expect(shownCell("2026-09-09")).toHaveClass("MonthPage-day--selected");
    expect(document.querySelector(".MonthPager")?.scrollLeft).toBe(500 * 412);
  });
});
