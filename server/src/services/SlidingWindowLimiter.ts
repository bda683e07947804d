import type { Clock } from "./Clock.js";

/** Allows each key at most `limit` actions within any `windowMs` of time. */
export class SlidingWindowLimiter {
  private readonly actions = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one action for `key` and answers true, or answers false (counting nothing) when over the limit. */
  take(key: string): boolean {
    const now = this.clock.now();
    const recent = (this.actions.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.actions.set(key, recent);
      return false;
    }
    recent.push(now);
    this.actions.set(key, recent);
    this.prune(now);
    return true;
  }

  /** Forgets keys whose actions are all out of the window, so the map does not grow without end. */
  private prune(now: number): void {
    if (this.actions.size < 1000) return;
    for (const [key, times] of this.actions) {
      if (times.every((at) => at <= now - this.windowMs)) this.actions.delete(key);
    }
  }
}
