/** Whether `text` is a real moment written "yyyy-MM-dd HH:mm:ss" (no 30 February, no 24:00). */
export function isPracticeTime(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return false;
  const moment = new Date(`${text.replace(" ", "T")}Z`);
  // Out-of-range parts either fail to parse or roll over into a different text.
  return !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 19).replace("T", " ") === text;
}
