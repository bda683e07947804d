/** Milliseconds of a UTC day. */
const DAY_MS = 86_400_000;

/** Month pages of the calendar: lists of dates at midnight UTC, whole weeks, Sunday first. */
export const CalendarMonth = {
  /** Weekday column of a date: Sunday 0, Monday 1 … Saturday 6. */
  getDayWeek(date: Date): number {
    return date.getUTCDay();
  },

  /** Number of days of a month (1 to 12) of the Gregorian calendar. */
  monthLength(year: number, month: number): number {
    return new Date(Date.UTC(year, month, 0)).getUTCDate();
  },

  /** Columns of the 1st and of the last day of a month. */
  getFirstWeek(year: number, month: number): [first: number, last: number] {
    const length = CalendarMonth.monthLength(year, month);
    return [
      CalendarMonth.getDayWeek(new Date(Date.UTC(year, month - 1, 1))),
      CalendarMonth.getDayWeek(new Date(Date.UTC(year, month - 1, length))),
    ];
  },

  /** The page of a month from the columns of its first and last day and its length. */
  createDayList(year: number, month: number, first: number, last: number, length: number): Date[] {
    // UTC days are all 24 hours long, so the page steps a day at a time from its first date.
    const start = Date.UTC(year, month - 1, 1 - first);
    const count = first + length + (6 - last);
    const days = new Array<Date>(count);
    for (let i = 0; i < count; i++) days[i] = new Date(start + i * DAY_MS);
    return days;
  },

  /** The page of a month (1 to 12): the previous month's last days, the month, the next month's first days. */
  createMonthDateList(year: number, month: number): Date[] {
    const [first, last] = CalendarMonth.getFirstWeek(year, month);
    return CalendarMonth.createDayList(year, month, first, last, CalendarMonth.monthLength(year, month));
  },

  /** The 1st of the month before the month of `date`. */
  getPrevMonth(date: Date): Date {
    return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1));
  },

  /** The 1st of the month after the month of `date`. */
  getNextMonth(date: Date): Date {
    return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1));
  },

  /** The page's month: its sixteenth date always lies inside it. */
  monthOfPage(page: readonly Date[]): Date {
    const inside = page[15];
    if (!inside) throw new RangeError("a month page holds at least 28 dates");
    return inside;
  },

  /** The calendar day of a moment by the local clock, as a date at midnight UTC. */
  dayOf(moment: Date): Date {
    return new Date(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()));
  },

  /** Whether two dates at midnight UTC are the same day. */
  isSameDay(a: Date, b: Date): boolean {
    return a.getTime() === b.getTime();
  },
};
