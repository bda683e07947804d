import { hashSecret, newToken } from "./secrets.js";

interface Ticket<T> {
  value: T;
  expiresAt: number;
}

/**
 * Short-lived single-use secrets that a development stand-in hands out, each standing for a value.
 * Only their hashes are kept, in memory; the oldest are dropped beyond `capacity`.
 */
export class DevTickets<T> {
  private readonly tickets = new Map<string, Ticket<T>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity = 1000,
  ) {}

  /** A new secret for `value`, valid for the lifetime from `now`. */
  issue(value: T, now: number): string {
    this.forgetExpired(now);
    while (this.tickets.size >= this.capacity) {
      const oldest = this.tickets.keys().next().value;
      if (oldest === undefined) break;
      this.tickets.delete(oldest);
    }
    const secret = newToken();
    this.tickets.set(hashSecret(secret), { value, expiresAt: now + this.lifetimeMs });
    return secret;
  }

  /** The value of a secret that was issued and is neither used nor expired; the secret is used up. */
  redeem(secret: string, now: number): T | undefined {
    const key = hashSecret(secret);
    const ticket = this.tickets.get(key);
    // Removed before anything else, so that two simultaneous uses cannot both succeed.
    this.tickets.delete(key);
    if (ticket === undefined || ticket.expiresAt <= now) return undefined;
    return ticket.value;
  }

  private forgetExpired(now: number): void {
    for (const [key, ticket] of this.tickets) {
      if (ticket.expiresAt <= now) this.tickets.delete(key);
    }
  }
}
