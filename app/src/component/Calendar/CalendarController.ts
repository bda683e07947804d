import { CalendarGeometry, type CalendarHeights } from "./CalendarGeometry";
import { type CalendarDay, CalendarMonth } from "./CalendarMonth";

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
 * the header's sizes. Days are kept at midnight UTC; the dates the owner gives are local moments.
 */
export class CalendarController {
  /** Month pages by slot; an empty slot is not prepared yet. */
  dateList: (CalendarDay[] | undefined)[] = new Array(SLOT_COUNT);
  /** The slot shown. */
  currentIndex = START_INDEX;
  /** Set only while `selectTime` moves the pager, so that the move is not taken for a swipe. */
  isIntTime = false;
  /** A day inside the shown month. */
  currentTime: CalendarDay;
  year: number;
  month: number;
  selectDay: CalendarDay;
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
    [this.year, this.month] = CalendarMonth.yearMonth(this.selectDay);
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
  currentPage(): CalendarDay[] {
    return this.pageAt(this.currentIndex);
  }

  /** Prepares month pages ahead: the whole 49-month window when it is empty, else further in the paging direction. */
  createPageList(): void {
    if (this.dateList[START_INDEX] === undefined) {
      const [year, month] = CalendarMonth.yearMonth(this.currentTime);
      for (let step = -PREPARE_AHEAD; step <= PREPARE_AHEAD; step++) {
        this.fill(this.currentIndex + step, ...CalendarMonth.shiftMonth(year, month, step));
      }
      this.redraw();
      return;
    }
    const direction = this.currentIndex >= START_INDEX ? 1 : -1;
    let [year, month] = CalendarMonth.monthOfPage(this.pageAt(this.currentIndex));
    for (let step = 1; step < PREPARE_AHEAD; step++) {
      const index = this.currentIndex + direction * step;
      if (index < 0 || index >= SLOT_COUNT) break;
      const page = this.dateList[index];
      if (page) {
        [year, month] = CalendarMonth.monthOfPage(page);
      } else {
        [year, month] =
          direction > 0 ? CalendarMonth.getNextMonth(year, month) : CalendarMonth.getPrevMonth(year, month);
        this.fill(index, year, month);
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
    const page = this.pageAt(index);
    this.currentTime = page[15] ?? this.currentTime;
    [this.year, this.month] = CalendarMonth.monthOfPage(page);
    this.redraw();
    this.callbacks().onPageChange?.(this.year, this.month);
    this.setHeight();
    this.redraw();
  }

  /** A day of the shown page was tapped; days of the neighbouring months do nothing. */
  tapDay(day: CalendarDay): void {
    const [year, month] = CalendarMonth.yearMonth(day);
    if (year !== this.year || month !== this.month) return;
    this.onItemClick(day);
  }

  /** Selects `day` and tells the owner. */
  onItemClick(day: CalendarDay): void {
    this.selectDay = day;
    this.getHeight();
    this.redraw();
    this.callbacks().onDayTap?.(new Date(day));
  }

  /** Shows the month of `date`'s local day with that day selected, in a new window of pages around it. */
  selectTime(date: Date): void {
    this.isIntTime = true;
    this.selectDay = CalendarMonth.dayOf(date);
    this.currentTime = this.selectDay;
    [this.year, this.month] = CalendarMonth.yearMonth(this.selectDay);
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
  private pageAt(index: number): CalendarDay[] {
    const page = this.dateList[index];
    if (page) return page;
    const [year, month] = CalendarMonth.monthOfPage(this.dateList[START_INDEX] ?? []);
    return this.fill(index, ...CalendarMonth.shiftMonth(year, month, index - START_INDEX));
  }

  /** Prepares slot `index` with the page of `month` of `year`. */
  private fill(index: number, year: number, month: number): CalendarDay[] {
    const page = CalendarMonth.createMonthDateList(year, month);
    this.dateList[index] = page;
    return page;
  }

  private measure(): CalendarHeights {
    const page = this.currentPage();
    return CalendarGeometry.getHeight(page.length, page.indexOf(this.selectDay));
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
