import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Empty } from "@/commonPages/Empty";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { CalendarController } from "./CalendarController";
import { CalendarGeometry, type CalendarHeights, GRID_GAP } from "./CalendarGeometry";
import { GridShift } from "./GridShift";
import { ListOffset } from "./ListOffset";
import { MonthPager } from "./MonthPager";
import "./Calendar.css";

/** What the owner can ask of the calendar through its ref. */
export interface CalendarHandle {
  /** Shows the month of `date` (a local moment) with its day selected. */
  selectTime(date: Date): void;
}

export interface CalendarProps {
  /** The day selected at start (a local moment); its month is the start month. */
  defaultSelectDay: Date;
  /** Whether the owner's list is ready. */
  isLoad: boolean;
  itemCount: number;
  /** Draws the list's item at `index`, from 0. */
  itemBuilder: (index: number) => ReactNode;
  /** The shown month changed to `month` (1 to 12) of `year`. */
  onPageChange?: (year: number, month: number) => void;
  /** A day of the shown month was tapped; `date` is that day at midnight UTC. */
  onDayTap?: (date: Date) => void;
  ref?: Ref<CalendarHandle>;
}

/** Whether this browser moves elements with a scroll position by itself (scroll-driven animations). */
function drivenByScrolling(): boolean {
  return (
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("timeline-scope", "--a") &&
    CSS.supports("animation-timeline", "--a")
  );
}

/**
 * The month calendar over the owner's list: a white header of month pages paged sideways, which shrinks as the
 * list scrolls up until only the weekday row and the selected week are left.
 */
export function Calendar(props: CalendarProps) {
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(
    () =>
      new CalendarController(props.defaultSelectDay, () => ({
        onPageChange: (year, month) => latest.current.onPageChange?.(year, month),
        onDayTap: (date) => latest.current.onDayTap?.(date),
      })),
  );
  const [offset] = useState(() => new ListOffset());
  const [scrollDriven] = useState(drivenByScrolling);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useImperativeHandle(props.ref, () => ({ selectTime: (date) => controller.selectTime(date) }), [controller]);

  const { headerMaxHeight } = controller.heights;
  const showList = props.isLoad && props.itemCount > 0;
  return (
    <div className={scrollDriven ? "Calendar Calendar--scrollDriven" : "Calendar"}>
      {showList ? (
        <CalendarList
          offset={offset}
          count={props.itemCount}
          itemBuilder={props.itemBuilder}
          firstMargin={headerMaxHeight}
        />
      ) : props.isLoad ? (
        <div className="Calendar-body">
          <Empty marginTop={headerMaxHeight} backgroundColor="#ffffff" />
        </div>
      ) : (
        <div className="Calendar-body" style={{ paddingTop: headerMaxHeight }}>
          <TextLoadPage color={TextLoadingColorType.white} />
        </div>
      )}
      <CalendarHeader controller={controller} offset={offset} scrollDriven={scrollDriven} />
    </div>
  );
}

interface CalendarListProps {
  offset: ListOffset;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  firstMargin: number;
}

/** The owner's list; its scroll offset drives the header. */
function CalendarList({ offset, count, itemBuilder, firstMargin }: CalendarListProps) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    offset.set(element.scrollTop);
    const onScroll = () => offset.set(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      offset.set(null);
    };
  }, [offset]);
  const items: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    items.push(
      <div
        key={index}
        className={index === 0 ? "Calendar-item Calendar-item--first" : "Calendar-item"}
        style={index === 0 ? { marginTop: firstMargin } : undefined}
      >
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div ref={list} className="Calendar-body Calendar-list">
      {items}
    </div>
  );
}

interface CalendarHeaderProps {
  controller: CalendarController;
  offset: ListOffset;
  /** The browser moves the header with the list (Calendar.css), so no script runs per scroll step. */
  scrollDriven: boolean;
}

/** The collapse's sizes as the scroll-driven animations of Calendar.css read them: numbers of px. */
function collapseProperties(heights: CalendarHeights): CSSProperties {
  const { cut, below, shift } = CalendarGeometry.collapseRanges(heights);
  return {
    "--Calendar-cut": cut,
    "--Calendar-below": below,
    "--Calendar-shift": shift,
    "--Calendar-gridGap": GRID_GAP,
  } as CSSProperties;
}

/**
 * The header laid over the list. Its height and the grid's shift follow every scroll step of the list: where the
 * browser has scroll-driven animations they are animations of the list's scroll position, run without script;
 * elsewhere they are plain arithmetic on the offset, written straight to the header, so that a step redraws
 * the header alone. The header keeps its full size: it is moved up by the part cut off while its content is moved down as far,
 * which clips it at its height with two moves the compositor makes, without layout or painting.
 */
function CalendarHeader({ controller, offset, scrollDriven }: CalendarHeaderProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const header = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [gridShift] = useState(() => new GridShift());
  const { heights } = controller;
  useLayoutEffect(() => {
    if (scrollDriven) return;
    const draw = () => {
      const px = offset.get();
      const cut = Math.max(0, heights.headerMaxHeight - CalendarGeometry.headerHeight(heights, px));
      if (header.current) header.current.style.transform = `translateY(${-cut}px)`;
      if (content.current) content.current.style.transform = `translateY(${cut}px)`;
      gridShift.set(CalendarGeometry.topBoxHeight(heights, px));
    };
    draw();
    return offset.subscribe(draw);
  }, [offset, heights, gridShift, scrollDriven]);
  const style = scrollDriven
    ? { height: heights.headerMaxHeight, ...collapseProperties(heights) }
    : { height: heights.headerMaxHeight };
  return (
    <div ref={header} className="Calendar-header" style={style}>
      <div ref={content} className="Calendar-headerContent">
        <MonthPager controller={controller} shift={gridShift} />
      </div>
    </div>
  );
}
