import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { DevTicketRepository } from "../repositories/DevTicketRepository.js";
import type { Clock } from "./Clock.js";
import { DevTickets, decodeText } from "./DevTickets.js";
import type { OneTapVerifier } from "./OneTapVerifier.js";

/** How long a development login token stays usable, like the provider's short-lived tokens. */
export const devLoginTokenLifetimeMs = 2 * 60 * 1000;

/**
 * Development stand-in for the one-tap verification service: the browser login page asks it for a login
 * token for its simulated number, and only such tokens, once each, verify.
 */
export class DevOneTapVerifier implements OneTapVerifier {
  private readonly tokens: DevTickets<string>;

  constructor(
    store: DevTicketRepository,
    private readonly clock: Clock,
  ) {
    this.tokens = new DevTickets(store, {
      standIn: "oneTap",
      lifetimeMs: devLoginTokenLifetimeMs,
      decode: decodeText,
    });
  }

  /** A login token for `phone`, as the provider's SDK would hand one to the phone that holds the number. */
  issue(phone: string): Promise<string> {
    return this.tokens.issue(phone, this.clock.now());
  }

  async verify(loginToken: string): Promise<string> {
    const phone = await this.tokens.redeem(loginToken, this.clock.now());
    if (phone === undefined) throw new ApiError(ResultCode.oneTapRejected);
    return phone;
  }
}
