/** Weekday names from Sunday (as `Date.getDay` numbers them). */
const WEEK_NAMES = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

/** "yyyy-MM-dd", then optionally " HH:mm" or "THH:mm", then optionally ":ss" and more. */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Dates and times as the app shows them and as they travel as text. */
export const MyDateUtils = {
  /** The weekday name of a date by the local clock: "周一" … "周日". */
  getDayWeek(date: Date): string {
    return WEEK_NAMES[date.getDay()] ?? "";
  },

  /**
   * Formats a date with the fields yyyy, MM, dd, HH, mm and ss, by the local clock or, with `utc`, by UTC
   * (for calendar days kept at midnight UTC).
   */
  format(date: Date, pattern: string, { utc = false }: { utc?: boolean } = {}): string {
    const fields: Record<string, string> = utc
      ? {
          yyyy: pad(date.getUTCFullYear(), 4),
          MM: pad(date.getUTCMonth() + 1),
          dd: pad(date.getUTCDate()),
          HH: pad(date.getUTCHours()),
          mm: pad(date.getUTCMinutes()),
          ss: pad(date.getUTCSeconds()),
        }
      : {
          yyyy: pad(date.getFullYear(), 4),
          MM: pad(date.getMonth() + 1),
          dd: pad(date.getDate()),
          HH: pad(date.getHours()),
          mm: pad(date.getMinutes()),
          ss: pad(date.getSeconds()),
        };
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) => fields[field] ?? field);
  },

  /** Reads a local date-time text ("yyyy-MM-dd HH:mm:ss", the time optional); undefined when it is none. */
  parse(text: string): Date | undefined {
    const match = DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((n) => Number(n ?? 0));
    const date = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hours, minutes, seconds);
    // Out-of-range fields (a 13th month, a 31 June) would roll over into another date.
    const exact =
      date.getFullYear() === year &&
      date.getMonth() + 1 === month &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes &&
      date.getSeconds() === seconds;
    return exact ? date : undefined;
  },
};
