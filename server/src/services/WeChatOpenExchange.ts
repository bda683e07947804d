import type { WechatSettings } from "../config.js";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { WeChatExchange, WeChatIdentity } from "./WeChatExchange.js";

/** WeChat's API host. */
export const weChatApiBase = "https://api.weixin.qq.com";

/** WeChat's error codes that mean the user's code is unusable (invalid, used, missing), not a fault of ours. */
const codeRefusals = new Set([40029, 40163, 41008]);

type WeChatReply = Record<string, unknown> & { errcode?: unknown };

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Exchanges authorisation codes through WeChat's open platform (OAuth access token, then user info). */
export class WeChatOpenExchange implements WeChatExchange {
  constructor(
    private readonly settings: WechatSettings,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly base: string = weChatApiBase,
  ) {}

  async exchange(code: string): Promise<WeChatIdentity> {
    const token = await this.get("/sns/oauth2/access_token", {
      appid: this.settings.appId,
      secret: this.settings.appSecret,
      code,
      grant_type: "authorization_code",
    });
    if (token === null) throw new ApiError(ResultCode.weChatUnavailable);
    if (typeof token.errcode === "number" && token.errcode !== 0) {
      throw new ApiError(
        codeRefusals.has(token.errcode) ? ResultCode.weChatCodeRejected : ResultCode.weChatUnavailable,
      );
    }
    const openId = text(token.openid);
    const accessToken = text(token.access_token);
    if (openId === "" || accessToken === "") throw new ApiError(ResultCode.weChatUnavailable);
    // The profile only decorates the account: without it the login still goes on.
    const info = await this.get("/sns/userinfo", { access_token: accessToken, openid: openId });
    const profile = info !== null && info.errcode === undefined ? info : {};
    // WeChat often hands out avatars over plain http; its image hosts serve the same paths over https.
    const headImgUrl = text(profile.headimgurl).replace(/^http:\/\//, "https://");
    return {
      unionId: text(profile.unionid) || text(token.unionid) || openId,
      nickname: text(profile.nickname),
      headImgUrl: headImgUrl.startsWith("https://") ? headImgUrl : "",
    };
  }

  /** A JSON reply of WeChat's, or null when WeChat could not be reached or sent no JSON object. */
  private async get(path: string, query: Record<string, string>): Promise<WeChatReply | null> {
    try {
      const response = await this.fetchFn(`${this.base}${path}?${new URLSearchParams(query)}`, {
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) return null;
      const body: unknown = await response.json();
      return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as WeChatReply) : null;
    } catch {
      return null;
    }
  }
}
