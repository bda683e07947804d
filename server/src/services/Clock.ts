/** Source of the current time in milliseconds since the epoch; tests substitute one they can move. */
export interface Clock {
  now(): number;
}

/** The machine's clock. */
export const systemClock: Clock = { now: () => Date.now() };
