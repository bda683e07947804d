/** A moment as the practice record writes it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

/** The options of the completion screen. */
export interface ZZSuccessOptions {
  /** Practised seconds. */
  seconds: number;
  /** When the practice screen opened, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  sceneId: string;
}

/** Whole practised minutes: `seconds` ÷ 60 in integer division. */
export function practisedMinutes(seconds: number): number {
  return Math.floor(seconds / 60);
}

/** The practice record uploaded by the completion screen, as JSON text, ending `now`. */
export function initParams(options: ZZSuccessOptions, now: Date): string {
  const endTime = formatDateTime(now);
  return JSON.stringify({
    sdTime: practisedMinutes(options.seconds),
    scId: options.sceneId,
    startEnd: `${options.startTime}-${endTime}`,
    startTime: options.startTime,
    endTime,
  });
}
