/** A total practice time in words: "3小时25分钟", or "25分钟" under an hour. */
export function practiceTotal(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}小时${rest}分钟` : `${rest}分钟`;
}
