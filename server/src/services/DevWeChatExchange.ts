import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { Clock } from "./Clock.js";
import { DevTickets } from "./DevTickets.js";
import type { WeChatExchange, WeChatIdentity } from "./WeChatExchange.js";

/** WeChat's authorisation codes are valid for five minutes. */
export const devWeChatCodeLifetimeMs = 5 * 60 * 1000;

/**
 * Development stand-in for WeChat's code exchange: the browser WeChat stand-in asks it for a code when its
 * user agrees, for a simulated WeChat account of its own; only such codes, once each, exchange.
 */
export class DevWeChatExchange implements WeChatExchange {
  private readonly codes = new DevTickets<WeChatIdentity>(devWeChatCodeLifetimeMs);

  constructor(private readonly clock: Clock) {}

  /** An authorisation code for the simulated account `openId`. */
  issue(openId: string): string {
    const identity: WeChatIdentity = {
      unionId: `dev-${openId}`,
      nickname: `微信用户${openId.slice(-4)}`,
      headImgUrl: "",
    };
    return this.codes.issue(identity, this.clock.now());
  }

  async exchange(code: string): Promise<WeChatIdentity> {
    const identity = this.codes.redeem(code, this.clock.now());
    if (identity === undefined) throw new ApiError(ResultCode.weChatCodeRejected);
    return identity;
  }
}
