import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { type CalendarController, SLOT_COUNT } from "./CalendarController";
import { type CalendarDay, CalendarMonth } from "./CalendarMonth";
import type { GridShift } from "./GridShift";
import { MonthPage } from "./MonthPage";
import "./MonthPager.css";

/** How long the pager waits for more scrolling before it counts as resting (where `scrollend` is missing). */
const REST_MS = 120;

export interface MonthPagerProps {
  controller: CalendarController;
  shift: GridShift;
}

/** The month pages side by side, one per width, paged by swiping; only the pages near the shown one are drawn. */
export const MonthPager = memo(function MonthPager({ controller, shift }: MonthPagerProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [near, setNear] = useState(controller.currentIndex);

  const pageWidth = useCallback(() => scroller.current?.clientWidth ?? 0, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Once the pages have their places for this width, show the current one.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && width > 0) element.scrollLeft = controller.currentIndex * width;
  }, [controller, width]);

  useEffect(() => {
    controller.attachPager({
      jumpToPage: (index) => {
        const element = scroller.current;
        if (element) element.scrollLeft = index * pageWidth();
        setNear(index);
      },
    });
    return () => controller.attachPager(null);
  }, [controller, pageWidth]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const w = pageWidth();
      if (w <= 0) return;
      const index = Math.round(element.scrollLeft / w);
      // Only a pager resting exactly on a whole page changes the month.
      if (Math.abs(element.scrollLeft - index * w) < 1) controller.listenerPageFn(index);
    };
    const onScroll = () => {
      const w = pageWidth();
      if (w > 0) setNear(Math.round(element.scrollLeft / w));
      if (!("onscrollend" in window)) {
        clearTimeout(restTimer);
        restTimer = setTimeout(settle, REST_MS);
      }
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", settle);
    return () => {
      clearTimeout(restTimer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", settle);
    };
  }, [controller, pageWidth]);

  const today = CalendarMonth.dayOf(new Date());
  const onTap = useCallback((day: CalendarDay) => controller.tapDay(day), [controller]);
  const slots = width > 0 ? [near - 1, near, near + 1].filter((i) => i >= 0 && i < SLOT_COUNT) : [];
  return (
    <div ref={scroller} className="MonthPager">
      <div className="MonthPager-track" style={{ width: width * SLOT_COUNT }}>
        {slots.map((index) => {
          const page = controller.dateList[index];
          const inside = page && CalendarMonth.monthOfPage(page);
          return (
            <div
              key={index}
              className="MonthPager-slot"
              style={{ left: index * width, width }}
              data-slot={index}
              aria-hidden={index !== controller.currentIndex || undefined}
            >
              {page && inside ? (
                <MonthPage
                  page={page}
                  year={inside[0]}
                  month={inside[1]}
                  selectDay={controller.selectDay}
                  today={today}
                  onTap={onTap}
                  shift={shift}
                />
              ) : (
                ""
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
