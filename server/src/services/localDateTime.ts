const two = (n: number) => String(n).padStart(2, "0");

/** A moment as "yyyy-MM-dd HH:mm:ss" in the server's local time, the form the app reads. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
