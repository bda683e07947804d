import { memo, useCallback } from "react";
import { InkWrapper } from "@/component/InkWrapper";
import type { CalendarDay } from "./CalendarMonth";
import type { GridShift } from "./GridShift";
import "./MonthPage.css";

/** The weekday labels, Sunday first. */
export const WEEK_LABELS = ["日", "一", "二", "三", "四", "五", "六"] as const;

export interface MonthPageProps {
  /** The page's days, whole weeks, Sunday first. */
  page: readonly CalendarDay[];
  /** The page's month, 1 to 12, and year: only their days respond to taps. */
  year: number;
  month: number;
  selectDay: CalendarDay;
  /** Today by the local clock. */
  today: CalendarDay;
  onTap: (day: CalendarDay) => void;
  /** Moves the grid up as the header shrinks. */
  shift: GridShift;
}

/** One month of the calendar: the weekday row over the grid of days (which the header moves up as it shrinks). */
export const MonthPage = memo(function MonthPage({
  page,
  year,
  month,
  selectDay,
  today,
  onTap,
  shift,
}: MonthPageProps) {
  const followShift = useCallback(
    (grid: HTMLDivElement | null) => (grid ? shift.attach(grid) : undefined),
    [shift],
  );
  return (
    <div className="MonthPage">
      <div className="MonthPage-weeks" aria-hidden>
        {WEEK_LABELS.map((label) => (
          <span key={label} className="MonthPage-week">
            {label}
          </span>
        ))}
      </div>
      <div className="MonthPage-viewport">
        <div ref={followShift} className="MonthPage-grid">
          {page.map((day) => {
            const date = new Date(day);
            const inMonth = date.getUTCFullYear() === year && date.getUTCMonth() + 1 === month;
            const selected = inMonth && day === selectDay;
            const look = inMonth ? (selected ? " MonthPage-day--selected" : "") : " MonthPage-day--other";
            return (
              <InkWrapper key={day} className="MonthPage-cell" borderRadius="50%" onTap={() => onTap(day)}>
                <span className={`MonthPage-day${look}`} data-date={date.toISOString().slice(0, 10)}>
                  {inMonth && day === today ? "今" : date.getUTCDate()}
                </span>
              </InkWrapper>
            );
          })}
        </div>
      </div>
    </div>
  );
});
