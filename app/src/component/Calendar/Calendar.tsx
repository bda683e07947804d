import {
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Empty } from "@/commonPages/Empty";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { CalendarController } from "./CalendarController";
import { CalendarGeometry } from "./CalendarGeometry";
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
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useImperativeHandle(props.ref, () => ({ selectTime: (date) => controller.selectTime(date) }), [controller]);

  const { headerMaxHeight } = controller.heights;
  const showList = props.isLoad && props.itemCount > 0;
  return (
    <div className="Calendar">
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
      <CalendarHeader controller={controller} offset={offset} />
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
  useEffect(() => {
    offset.set(0);
    return () => offset.set(null);
  }, [offset]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => offset.set(e.currentTarget.scrollTop),
    [offset],
  );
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
    <div className="Calendar-body Calendar-list" onScroll={onScroll}>
      {items}
    </div>
  );
}

interface CalendarHeaderProps {
  controller: CalendarController;
  offset: ListOffset;
}

/** The header laid over the list; redrawn alone on every scroll step of the list. */
function CalendarHeader({ controller, offset }: CalendarHeaderProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const px = useSyncExternalStore(offset.subscribe, offset.get);
  const height = CalendarGeometry.headerHeight(controller.heights, px);
  const shift = CalendarGeometry.topBoxHeight(controller.heights, px);
  return (
    <div
      className="Calendar-header"
      style={{ height, ["--Calendar-shift" as string]: shift }}
      data-shift={shift}
    >
      <MonthPager controller={controller} />
    </div>
  );
}
