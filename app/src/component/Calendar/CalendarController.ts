import { CalendarGeometry, type CalendarHeights, WEEK_HEIGHT } from "./CalendarGeometry";
import { CalendarMonth } from "./CalendarMonth";

/** Number of page slots of the month pager. */
export const SLOT_COUNT = 1000;
/** The slot of the start month. */
export const START_INDEX = 500;
/** Months prepared on each side of the shown one. */
export const PREPARE_AHEAD = 24;

/** What the calendar tells its owner. */
export interface CalendarCallbacks {
  /** The shown month changed to `month` (1 to 12) of `year`. */
  onPageChange?: (year: number, month: number) => void;
  /** A day of the shown month was tapped; `date` is that day at midnight UTC. */
  onDayTap?: (date: Date) => void;
}

/** The pager the controller moves by itself (when the owner jumps to a date). */
export interface CalendarPager {
  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void;
}

/**
 * The state of the month calendar: the window of prepared month pages, the shown and the selected day, and
 * the header's sizes. Days are dates at midnight UTC; the dates the owner gives are local moments.
 */
export class CalendarController {
  /** Month pages by slot; an empty slot is not prepared yet. */
  dateList: (Date[] | undefined)[] = new Array(SLOT_COUNT);
  /** The slot shown. */
  currentIndex = START_INDEX;
  /** Set only while `selectTime` moves the pager, so that the move is not taken for a swipe. */
  isIntTime = false;
  /** A date inside the shown month. */
  currentTime: Date;
  year: number;
  month: number;
  selectDay: Date;
  weekHeight = WEEK_HEIGHT;
  heights: CalendarHeights;

  private pager: CalendarPager | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** `defaultSelectDay`'s local day is selected and its month is the start month. */
  constructor(
    defaultSelectDay: Date,
    private readonly callbacks: () => CalendarCallbacks = () => ({}),
  ) {
    this.selectDay = CalendarMonth.dayOf(defaultSelectDay);
    this.currentTime = this.selectDay;
    this.year = this.selectDay.getUTCFullYear();
    this.month = this.selectDay.getUTCMonth() + 1;
    this.createPageList();
    this.heights = this.measure();
  }

  /** Registers a listener of redraws; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw. */
  getSnapshot = (): number => this.version;

  /** Connects the pager that `selectTime` moves (null to let it go). */
  attachPager(pager: CalendarPager | null): void {
    this.pager = pager;
  }

  /** The page shown. */
  currentPage(): Date[] {
    return this.pageAt(this.currentIndex);
  }

  /** Prepares month pages ahead: the whole 49-month window when it is empty, else further in the paging direction. */
  createPageList(): void {
    if (this.dateList[START_INDEX] === undefined) {
      let before = this.currentTime;
      let after = this.currentTime;
      this.fill(this.currentIndex, this.currentTime);
      for (let step = 1; step <= PREPARE_AHEAD; step++) {
        before = CalendarMonth.getPrevMonth(before);
        after = CalendarMonth.getNextMonth(after);
        this.fill(this.currentIndex - step, before);
        this.fill(this.currentIndex + step, after);
      }
      this.redraw();
      return;
    }
    const direction = this.currentIndex >= START_INDEX ? 1 : -1;
    let last = CalendarMonth.monthOfPage(this.pageAt(this.currentIndex));
    for (let step = 1; step < PREPARE_AHEAD; step++) {
      const index = this.currentIndex + direction * step;
      if (index < 0 || index >= SLOT_COUNT) break;
      const page = this.dateList[index];
      if (page) {
        last = CalendarMonth.monthOfPage(page);
      } else {
        last = direction > 0 ? CalendarMonth.getNextMonth(last) : CalendarMonth.getPrevMonth(last);
        this.fill(index, last);
      }
    }
  }

  /** Recomputes the header's sizes for the shown page and the selected day. */
  getHeight(): void {
    this.heights = this.measure();
  }

  /** New sizes, then more pages prepared in the direction away from the start slot. */
  setHeight(): void {
    this.getHeight();
    this.createPageList();
  }

  /** The pager came to rest on page `index`. */
  listenerPageFn(index: number): void {
    if (this.isIntTime) {
      this.isIntTime = false;
      return;
    }
    if (index === this.currentIndex || index < 0 || index >= SLOT_COUNT) return;
    this.currentIndex = index;
    this.currentTime = CalendarMonth.monthOfPage(this.pageAt(index));
    this.year = this.currentTime.getUTCFullYear();
    this.month = this.currentTime.getUTCMonth() + 1;
    this.redraw();
    this.callbacks().onPageChange?.(this.year, this.month);
    this.setHeight();
    this.redraw();
  }

  /** A day of the shown page was tapped; days of the neighbouring months do nothing. */
  tapDay(date: Date): void {
    if (date.getUTCFullYear() !== this.year || date.getUTCMonth() + 1 !== this.month) return;
    this.onItemClick(new Date(Date.UTC(this.year, this.month - 1, date.getUTCDate())));
  }

  /** Selects `date` (a day at midnight UTC) and tells the owner. */
  onItemClick(date: Date): void {
    this.selectDay = date;
    this.getHeight();
    this.redraw();
    this.callbacks().onDayTap?.(date);
  }

  /** Shows the month of `date`'s local day with that day selected, in a new window of pages around it. */
  selectTime(date: Date): void {
    this.isIntTime = true;
    this.selectDay = CalendarMonth.dayOf(date);
    this.currentTime = this.selectDay;
    this.year = this.selectDay.getUTCFullYear();
    this.month = this.selectDay.getUTCMonth() + 1;
    this.dateList = new Array(SLOT_COUNT);
    this.currentIndex = START_INDEX;
    this.createPageList();
    this.getHeight();
    this.pager?.jumpToPage(START_INDEX);
    this.callbacks().onPageChange?.(this.year, this.month);
    this.isIntTime = false;
    this.redraw();
  }

  /** The month page in slot `index`; a slot that paging skipped past is prepared on the spot. */
  private pageAt(index: number): Date[] {
    const page = this.dateList[index];
    if (page) return page;
    const start = CalendarMonth.monthOfPage(this.dateList[START_INDEX] ?? []);
    return this.fill(
      index,
      new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + index - START_INDEX, 1)),
    );
  }

  private fill(index: number, inside: Date): Date[] {
    const page = CalendarMonth.createMonthDateList(inside.getUTCFullYear(), inside.getUTCMonth() + 1);
    this.dateList[index] = page;
    return page;
  }

  private measure(): CalendarHeights {
    const page = this.currentPage();
    const selected = page.findIndex((d) => CalendarMonth.isSameDay(d, this.selectDay));
    return CalendarGeometry.getHeight(page.length, selected);
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
