import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getWeChatSdk, setWeChatSdk, type WeChatResponse } from "@/platform/sdk/WeChatSdk";
import { answer, envelope, startMswServer } from "@/test/msw";
import { BrowserWeChat, registerWeChatNative } from "./WeChatNative";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const CODE = "/dev/wechat/authCode";
const sheet = () => screen.queryByRole("dialog", { name: "微信授权" });

const responses: WeChatResponse[] = [];
BrowserWeChat.addResponseListener((response) => responses.push(response));

const original = getWeChatSdk();

beforeEach(() => {
  responses.length = 0;
});

afterEach(() => {
  setWeChatSdk(original);
});

const PAGE = "http://localhost/webapp/dist/index.html#/pages/index/index?shareId=5";

function share(scene: "timeline" | "session", thumbnail = "assets/appIcon/appIcon.png") {
  return { webPage: PAGE, title: "", description: PAGE, thumbnail, scene, compressThumbnail: true };
}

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

  it.each([
    { scene: "timeline", title: "分享到朋友圈", button: "发表", errCode: 0 },
    { scene: "session", title: "发送给朋友", button: "发送", errCode: 0 },
    { scene: "timeline", title: "分享到朋友圈", button: "取消", errCode: -2 },
  ] as const)("shows the $scene share confirmation and answers $button with errCode $errCode", async (c) => {
    await act(() => BrowserWeChat.shareWebPage(share(c.scene)));
    const confirmation = screen.getByRole("dialog", { name: c.title });
    expect(within(confirmation).getByText(PAGE)).toBeVisible();
    expect(within(confirmation).getByRole("img", { name: "分享缩略图" })).toHaveAttribute(
      "src",
      "/assets/appIcon/appIcon.png",
    );
    await act(async () => {
      fireEvent.click(within(confirmation).getByRole("button", { name: c.button }));
    });
    expect(responses).toEqual([{ type: "share", errCode: c.errCode }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("draws a network thumbnail from its own address, and shows that WeChat opened", async () => {
    await act(() => BrowserWeChat.shareWebPage(share("session", "http://localhost/media/records/a.png")));
    expect(screen.getByRole("img", { name: "分享缩略图" })).toHaveAttribute(
      "src",
      "http://localhost/media/records/a.png",
    );
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await act(() => BrowserWeChat.openWeChat());
    const opened = screen.getByRole("dialog", { name: "已打开微信" });
    fireEvent.click(within(opened).getByRole("button", { name: "返回应用" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    { browser: true, development: false },
    { browser: false, development: true },
  ])("leaves WeChat absent in a build for the browser $browser, development $development", async (build) => {
    registerWeChatNative(build);
    expect(getWeChatSdk()).not.toBe(BrowserWeChat);
    await expect(getWeChatSdk().isInstalled()).resolves.toBe(false);
  });
});
