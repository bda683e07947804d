const two = (n: number) => String(n).padStart(2, "0");

/** A moment in local time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
