import { afterEach, describe, expect, it } from "vitest";
import { overlayStore } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { getWeChatSdk, setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { fakeWeChatSdk } from "@/test/fakeWeChatSdk";
import { APP_ICON_ASSET, WeChatUtil } from "./WeChatUtil";

const PAGE = "https://ostrel.example/webapp/dist/index.html#/pages/index/index?shareId=7";
const shown = { mounted: () => true };
const gone = { mounted: () => false };
const original = getWeChatSdk();

afterEach(() => {
  setWeChatSdk(original);
  overlayStore.setState(overlayStore.getInitialState(), true);
});

function bannerTitles() {
  return overlayStore.getState().banners.map((b) => [b.title, b.text]);
}

describe("WeChatUtil", () => {
  it("init registers the app id with the universal link", async () => {
    const { sdk } = fakeWeChatSdk();
    setWeChatSdk(sdk);
    await WeChatUtil.init();
    expect(sdk.register).toHaveBeenCalledWith({
      appId: GlobalConfig.wechatAppId,
      universalLink: GlobalConfig.wechatUniversalLink,
    });
  });

  it.each([
    { thumbnail: undefined, scene: undefined, expected: { thumbnail: APP_ICON_ASSET, scene: "timeline" } },
    { thumbnail: "", scene: "session", expected: { thumbnail: APP_ICON_ASSET, scene: "session" } },
    {
      thumbnail: "https://ostrel.example/media/records/7-share.png",
      scene: "timeline",
      expected: { thumbnail: "https://ostrel.example/media/records/7-share.png", scene: "timeline" },
    },
  ] as const)("wXShareWeb with thumbnail $thumbnail shares $expected.thumbnail", async (c) => {
    const { sdk } = fakeWeChatSdk();
    setWeChatSdk(sdk);
    await WeChatUtil.wXShareWeb(shown, c.thumbnail, PAGE, c.scene ? { scene: c.scene } : undefined);
    expect(sdk.shareWebPage).toHaveBeenCalledExactlyOnceWith({
      webPage: PAGE,
      title: "",
      description: PAGE,
      thumbnail: c.expected.thumbnail,
      scene: c.expected.scene,
      compressThumbnail: true,
    });
  });

  it.each([
    { caller: shown, banners: [["没有找到应用程序", "请检查您是否已经安装微信"]] },
    { caller: gone, banners: [] },
    { caller: undefined, banners: [] },
  ])("with WeChat missing shares nothing and shows the banner only to a shown caller", async (c) => {
    const { sdk } = fakeWeChatSdk(false);
    setWeChatSdk(sdk);
    await WeChatUtil.wXShareWeb(c.caller, undefined, PAGE);
    expect(sdk.shareWebPage).not.toHaveBeenCalled();
    expect(bannerTitles()).toEqual(c.banners);
  });
});
