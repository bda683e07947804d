import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getWeChatSdk, type WeChatResponse } from "@/platform/sdk/WeChatSdk";
import { answer, envelope, startMswServer } from "@/test/msw";
import { BrowserWeChat, registerWeChatNative } from "./WeChatNative";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const CODE = "/dev/wechat/authCode";
const sheet = () => screen.queryByRole("dialog", { name: "微信授权" });

const responses: WeChatResponse[] = [];
BrowserWeChat.addResponseListener((response) => responses.push(response));

beforeEach(() => {
  responses.length = 0;
});

describe("the browser WeChat", () => {
  it("is the app's WeChat in a development build in the browser", async () => {
    registerWeChatNative();
    expect(getWeChatSdk()).toBe(BrowserWeChat);
    await expect(getWeChatSdk().isInstalled()).resolves.toBe(true);
  });

  it("on 同意 answers the authorisation with a code for the same account each time", async () => {
    const seen = answer(CODE, (request) => {
      const openId = new URL(request.url).searchParams.get("openId");
      return Response.json(envelope({ code: `code-for-${openId}` }));
    });
    for (let i = 0; i < 2; i++) {
      await BrowserWeChat.sendAuth({ scope: "snsapi_userinfo", state: "wechat_sdk_demo_test" });
      fireEvent.click(await screen.findByRole("button", { name: "同意" }));
      await waitFor(() => expect(responses).toHaveLength(i + 1));
    }
    expect(sheet()).toBeNull();
    const openIds = seen.map((r) => new URLSearchParams(r.query).get("openId"));
    expect(openIds[0]).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(openIds[1]).toBe(openIds[0]);
    expect(responses[0]).toEqual({
      type: "auth",
      code: `code-for-${openIds[0]}`,
      errCode: 0,
      state: "wechat_sdk_demo_test",
    });
  });

  it.each([
    { name: "拒绝", reply: envelope({ code: "unused" }), errCode: -4 },
    { name: "同意", reply: envelope(null, 502, "微信服务暂不可用，请稍后再试"), errCode: -1 },
  ])(
    "answers $name without a code when no code comes of it (errCode $errCode)",
    async ({ name, reply, errCode }) => {
      answer(CODE, reply);
      await BrowserWeChat.sendAuth({ scope: "snsapi_userinfo", state: "s" });
      fireEvent.click(await screen.findByRole("button", { name }));
      await waitFor(() => expect(responses).toEqual([{ type: "auth", code: null, errCode, state: "s" }]));
      expect(sheet()).toBeNull();
    },
  );
});
