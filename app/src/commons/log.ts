/** Debug log of free-text diagnostic lines; it carries no behaviour and never receives the session token. */
export function log(...parts: unknown[]): void {
  if (import.meta.env.MODE === "test") return;
  console.info("[ostrel]", ...parts);
}
