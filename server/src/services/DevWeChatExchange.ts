import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { DevTicketRepository } from "../repositories/DevTicketRepository.js";
import type { Clock } from "./Clock.js";
import { DevTickets, decodeText } from "./DevTickets.js";
import type { WeChatExchange, WeChatIdentity } from "./WeChatExchange.js";

/** WeChat's authorisation codes are valid for five minutes. */
export const devWeChatCodeLifetimeMs = 5 * 60 * 1000;

/**
 * Development stand-in for WeChat's code exchange: the browser WeChat stand-in asks it for a code when its
 * user agrees, for a simulated WeChat account of its own; only such codes, once each, exchange.
 */
export class DevWeChatExchange implements WeChatExchange {
  /** Each code stands for the simulated account's open id. */
  private readonly codes: DevTickets<string>;

  constructor(
    store: DevTicketRepository,
    private readonly clock: Clock,
  ) {
    this.codes = new DevTickets(store, {
      standIn: "weChat",
      lifetimeMs: devWeChatCodeLifetimeMs,
      decode: decodeText,
    });
  }

  /** An authorisation code for the simulated account `openId`. */
  issue(openId: string): Promise<string> {
    return this.codes.issue(openId, this.clock.now());
  }

  async exchange(code: string): Promise<WeChatIdentity> {
    const openId = await this.codes.redeem(code, this.clock.now());
    if (openId === undefined) throw new ApiError(ResultCode.weChatCodeRejected);
    return { unionId: `dev-${openId}`, nickname: `微信用户${openId.slice(-4)}`, headImgUrl: "" };
  }
}
