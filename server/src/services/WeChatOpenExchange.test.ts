import { describe, expect, it } from "vitest";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import { WeChatOpenExchange } from "./WeChatOpenExchange.js";

type Replies = Record<string, () => Response>;

function fakeWeChat(replies: Replies) {
  const urls: URL[] = [];
  const fn = (async (input: string | URL | Request) => {
    const url = new URL(String(input));
    urls.push(url);
    const reply = replies[url.pathname];
    if (!reply) throw new TypeError("fetch failed");
    return reply();
  }) as typeof fetch;
  return { fn, urls };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });
const token = json({ access_token: "AT", openid: "OPENID", unionid: "UNION", expires_in: 7200 });
const exchange = (replies: Replies) =>
  new WeChatOpenExchange({ appId: "wx1", appSecret: "s3cret" }, fakeWeChat(replies).fn);

describe("the WeChat open platform exchange", () => {
  it("trades the code for a token, then reads the account's profile", async () => {
    const wechat = fakeWeChat({
      "/sns/oauth2/access_token": token,
      "/sns/userinfo": json({
        openid: "OPENID",
        unionid: "UNION",
        nickname: "站桩人",
        headimgurl: "http://thirdwx.qlogo.cn/a/132",
      }),
    });
    const identity = await new WeChatOpenExchange({ appId: "wx1", appSecret: "s3cret" }, wechat.fn).exchange(
      "CODE",
    );
    expect(identity).toEqual({
      unionId: "UNION",
      nickname: "站桩人",
      headImgUrl: "https://thirdwx.qlogo.cn/a/132",
    });
    const [tokenCall, infoCall] = wechat.urls;
    expect(Object.fromEntries(tokenCall?.searchParams ?? [])).toEqual({
      appid: "wx1",
      secret: "s3cret",
      code: "CODE",
      grant_type: "authorization_code",
    });
    expect(Object.fromEntries(infoCall?.searchParams ?? [])).toEqual({
      access_token: "AT",
      openid: "OPENID",
    });
  });

  it("keys the account by its open id when WeChat gives no union id, and logs in without a profile", async () => {
    const identity = await exchange({
      "/sns/oauth2/access_token": json({ access_token: "AT", openid: "OPENID" }),
      "/sns/userinfo": json({ errcode: 40001, errmsg: "invalid credential" }),
    }).exchange("CODE");
    expect(identity).toEqual({ unionId: "OPENID", nickname: "", headImgUrl: "" });
  });

  it.each([
    {
      name: "an invalid code",
      reply: json({ errcode: 40029, errmsg: "invalid code" }),
      result: ResultCode.weChatCodeRejected,
    },
    {
      name: "a used code",
      reply: json({ errcode: 40163, errmsg: "code been used" }),
      result: ResultCode.weChatCodeRejected,
    },
    {
      name: "a wrong app secret",
      reply: json({ errcode: 40125, errmsg: "invalid appsecret" }),
      result: ResultCode.weChatUnavailable,
    },
    { name: "an HTTP error", reply: json({}, 503), result: ResultCode.weChatUnavailable },
    {
      name: "a reply without an open id",
      reply: json({ access_token: "AT" }),
      result: ResultCode.weChatUnavailable,
    },
  ])("refuses the login on $name", async ({ reply, result }) => {
    const error = await exchange({ "/sns/oauth2/access_token": reply })
      .exchange("CODE")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).result).toBe(result);
  });

  it("reports WeChat as unavailable when it cannot be reached", async () => {
    const error = await exchange({})
      .exchange("CODE")
      .catch((e: unknown) => e);
    expect((error as ApiError).result).toBe(ResultCode.weChatUnavailable);
  });
});
