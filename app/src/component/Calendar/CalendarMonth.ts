/** Milliseconds of a UTC day. */
export const DAY_MS = 86_400_000;

/** A calendar day: the time, in ms since 1970, of its midnight UTC. */
export type CalendarDay = number;

/** Days of each month in a common year. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * Month pages of the calendar: lists of days at midnight UTC, whole weeks, Sunday first. Days are kept as
 * plain numbers, so that preparing many months makes no objects but the lists.
 */
export const CalendarMonth = {
  /** The day `day` of month `month` (1 to 12) of `year`; days outside the month run on into its neighbours. */
  day(year: number, month: number, day: number): CalendarDay {
    return Date.UTC(year, month - 1, day);
  },

  /** Weekday column of a day: Sunday 0, Monday 1 … Saturday 6. */
  getDayWeek(day: CalendarDay): number {
    // 1 January 1970 was a Thursday.
    return (((Math.round(day / DAY_MS) + 4) % 7) + 7) % 7;
  },

  /** Number of days of a month (1 to 12) of the Gregorian calendar. */
  monthLength(year: number, month: number): number {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 30);
  },

  /** Columns of the 1st and of the last day of a month. */
  getFirstWeek(year: number, month: number): [first: number, last: number] {
    const first = CalendarMonth.day(year, month, 1);
    const length = CalendarMonth.monthLength(year, month);
    return [CalendarMonth.getDayWeek(first), CalendarMonth.getDayWeek(first + (length - 1) * DAY_MS)];
  },

  /** The page of a month from the columns of its first and last day and its length. */
  createDayList(year: number, month: number, first: number, last: number, length: number): CalendarDay[] {
    // UTC days are all 24 hours long, so the page steps a day at a time from its first date.
    const start = CalendarMonth.day(year, month, 1 - first);
    const count = first + length + (6 - last);
    const days = new Array<CalendarDay>(count);
    for (let i = 0; i < count; i++) days[i] = start + i * DAY_MS;
    return days;
  },

  /** The page of a month (1 to 12): the previous month's last days, the month, the next month's first days. */
  createMonthDateList(year: number, month: number): CalendarDay[] {
    const [first, last] = CalendarMonth.getFirstWeek(year, month);
    return CalendarMonth.createDayList(year, month, first, last, CalendarMonth.monthLength(year, month));
  },

  /** The year and month (1 to 12) `months` months after (before, when negative) `month` of `year`. */
  shiftMonth(year: number, month: number, months: number): [year: number, month: number] {
    const index = year * 12 + (month - 1) + months;
    return [Math.floor(index / 12), (((index % 12) + 12) % 12) + 1];
  },

  /** The month (its year and number) before `month` of `year`, wrapping across years. */
  getPrevMonth(year: number, month: number): [year: number, month: number] {
    return CalendarMonth.shiftMonth(year, month, -1);
  },

  /** The month (its year and number) after `month` of `year`, wrapping across years. */
  getNextMonth(year: number, month: number): [year: number, month: number] {
    return CalendarMonth.shiftMonth(year, month, 1);
  },

  /** The year and month (1 to 12) of a day. */
  yearMonth(day: CalendarDay): [year: number, month: number] {
    const date = new Date(day);
    return [date.getUTCFullYear(), date.getUTCMonth() + 1];
  },

  /** The page's month: its sixteenth date always lies inside it. */
  monthOfPage(page: readonly CalendarDay[]): [year: number, month: number] {
    const inside = page[15];
    if (inside === undefined) throw new RangeError("a month page holds at least 28 dates");
    return CalendarMonth.yearMonth(inside);
  },

  /** The calendar day of a moment by the local clock. */
  dayOf(moment: Date): CalendarDay {
    return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate());
  },
};
