import type { DevTicketRepository } from "../repositories/DevTicketRepository.js";
import { hashSecret, newToken } from "./secrets.js";

/** Reads back a ticket whose value is a text. */
export function decodeText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** How one development stand-in's tickets behave. */
export interface DevTicketRules<T> {
  /** The stand-in's name; its tickets are redeemed through it alone. */
  standIn: string;
  lifetimeMs: number;
  /** Reads a stored value back; undefined when it is not one of this stand-in's values. */
  decode: (value: unknown) => T | undefined;
  /** At most this many unexpired tickets are kept; the oldest go first. */
  capacity?: number;
}

/**
 * Short-lived single-use secrets that a development stand-in hands out, each standing for a value.
 * Only their hashes are kept, in the database, so a secret issued by one worker is redeemed at any other.
 */
export class DevTickets<T> {
  constructor(
    private readonly store: DevTicketRepository,
    private readonly rules: DevTicketRules<T>,
  ) {}

  /** A new secret for `value`, valid for the lifetime from `now`. */
  async issue(value: T, now: number): Promise<string> {
    const secret = newToken();
    await this.store.issue(
      {
        secretHash: hashSecret(secret),
        standIn: this.rules.standIn,
        value: JSON.stringify(value),
        expiresAt: now + this.rules.lifetimeMs,
      },
      now,
      this.rules.capacity ?? 1000,
    );
    return secret;
  }

  /** The value of a secret that was issued and is neither used nor expired; the secret is used up. */
  async redeem(secret: string, now: number): Promise<T | undefined> {
    const ticket = await this.store.take(this.rules.standIn, hashSecret(secret));
    if (ticket === undefined || ticket.expiresAt <= now) return undefined;
    try {
      return this.rules.decode(JSON.parse(ticket.value));
    } catch {
      return undefined;
    }
  }
}
