import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController } from "@/commons/StorageController";
import { APP_ICON_ASSET, WeChatUtil } from "@/commons/WeChatUtil";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { authResponse, fakeScreen, fakeWeChatSdk, recordLoginView, settle } from "@/test/loginFakes";
import { answer, envelope, startMswServer } from "@/test/msw";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const WX_LOGIN = "/api/login/weChatLogin";
const USER_INFO = "/api/userInfo/getUserInfoByToken";

const sdk = fakeWeChatSdk();
const loginView = recordLoginView();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  setWeChatSdk(sdk);
  LoginBridge.init();
});

beforeEach(() => {
  sdk.state.installed = true;
  sdk.sendAuth.mockClear();
  loginView.calls.length = 0;
  WeChatUtil.slots.wxCode = null;
  overlayStore.setState({ banners: [], toast: null, loading: null });
  void StorageController.setString("token", "");
});

describe("WeChatUtil", () => {
  it("registers the app id with the universal link", async () => {
    await WeChatUtil.init();
    expect(sdk.register).toHaveBeenCalledWith({
      appId: GlobalConfig.wechatAppId,
      universalLink: GlobalConfig.wechatUniversalLink,
    });
  });

  it.each([
    { name: "for a shown screen shows the banner", shown: true, banners: 1 },
    { name: "for a screen that has gone shows nothing", shown: false, banners: 0 },
    { name: "without a screen shows nothing", shown: undefined, banners: 0 },
  ])("without WeChat, wXLogin $name and asks WeChat for nothing", async ({ shown, banners }) => {
    sdk.state.installed = false;
    const screen = fakeScreen();
    if (shown === false) screen.hide();
    const waiting = vi.fn();
    WeChatUtil.slots.wxCode = waiting;

    await WeChatUtil.wXLogin(shown === undefined ? undefined : screen.handle);

    expect(sdk.sendAuth).not.toHaveBeenCalled();
    expect(overlayStore.getState().banners).toHaveLength(banners);
    if (banners > 0) {
      expect(overlayStore.getState().banners[0]).toMatchObject({
        text: "请检查您是否已经安装微信",
        title: "没有找到应用程序",
      });
    }
    expect(WeChatUtil.slots.wxCode).toBe(waiting);
  });

  it("hands an authorisation to the waiting callback once and never a share response", async () => {
    await WeChatUtil.wXLogin(fakeScreen().handle);
    const direct = answer(WX_LOGIN, envelope(null, 1008, "微信授权失败，请重新授权"));
    const waiting = vi.fn();
    WeChatUtil.slots.wxCode = waiting;

    sdk.deliver({ type: "share", errCode: 0 });
    sdk.deliver({ type: "other", errCode: 0 });
    expect(waiting).not.toHaveBeenCalled();

    sdk.deliver(authResponse("c1"));
    sdk.deliver(authResponse("c2"));
    expect(waiting).toHaveBeenCalledOnce();
    expect(waiting).toHaveBeenCalledWith(authResponse("c1"));
    expect(WeChatUtil.slots.wxCode).toBeNull();
    // With the slot empty, the next code goes to the listener's own login.
    await vi.waitFor(() => expect(direct.map((r) => r.query)).toEqual([[["code", "c2"]]]));
  });

  it("gives the response to the latest of two waiting callbacks", async () => {
    await WeChatUtil.wXLogin(fakeScreen().handle);
    const earlier = vi.fn();
    const later = vi.fn();
    WeChatUtil.slots.wxCode = earlier;
    WeChatUtil.slots.wxCode = later;
    sdk.deliver(authResponse("c1"));
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledOnce();
  });

  it("without a waiting callback logs in with the code and starts over on the listener's screen", async () => {
    const screen = fakeScreen();
    await WeChatUtil.wXLogin(screen.handle);
    WeChatUtil.addEventListener(screen.handle);
    const exchanged = answer(WX_LOGIN, envelope({ token: "s1", userInfo: { id: "u5", token: "s1" } }));
    answer(USER_INFO, envelope({ userInfo: { id: "u5", userName: "微信用户" } }));

    sdk.deliver(authResponse("direct-code"));
    expect(EasyLoading.isShowing()).toBe(true);
    await vi.waitFor(() => expect(screen.navigator.pushNamed).toHaveBeenCalledWith("/MyApp"));

    expect(exchanged.map((r) => r.query)).toEqual([[["code", "direct-code"]]]);
    expect(StorageController.getString("token")).toBe("s1");
    expect(screen.handle.stores.userStore.getState().id).toBe("u5");
    expect(EasyLoading.isShowing()).toBe(false);
    await settle();
    expect(loginView.methods()).toEqual(["dismissLoginAuthActivity"]);
    expect(sdk.addResponseListener).toHaveBeenCalledOnce();
  });

  it("without a waiting callback closes the overlay quietly when the exchange fails", async () => {
    const screen = fakeScreen();
    WeChatUtil.addEventListener(screen.handle);
    answer(WX_LOGIN, envelope(null, 1008, "微信授权失败，请重新授权"));

    sdk.deliver(authResponse("bad-code"));
    await vi.waitFor(() => expect(EasyLoading.isShowing()).toBe(false));
    await settle();

    expect(overlayStore.getState().toast).toBeNull();
    expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
    expect(StorageController.getString("token")).toBe("");
  });

  it("ignores an authorisation without a code when nobody waits", async () => {
    const screen = fakeScreen();
    WeChatUtil.addEventListener(screen.handle);
    sdk.deliver(authResponse(null));
    await settle();
    expect(EasyLoading.isShowing()).toBe(false);
    expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe("WeChatUtil.wXShareWeb", () => {
  const PAGE = "https://ostrel.example/webapp/dist/index.html#/pages/index/index?shareId=7";
  const PICTURE = "https://ostrel.example/media/records/7-share.png";

  beforeEach(() => {
    sdk.shareWebPage.mockClear();
  });

  it.each([
    { thumbnail: undefined, scene: undefined, shared: { thumbnail: APP_ICON_ASSET, scene: "timeline" } },
    { thumbnail: "", scene: "session", shared: { thumbnail: APP_ICON_ASSET, scene: "session" } },
    { thumbnail: PICTURE, scene: "timeline", shared: { thumbnail: PICTURE, scene: "timeline" } },
  ] as const)("with thumbnail $thumbnail shares the page with $shared.thumbnail", async (c) => {
    await WeChatUtil.wXShareWeb(
      fakeScreen().handle,
      c.thumbnail,
      PAGE,
      c.scene ? { scene: c.scene } : undefined,
    );
    expect(sdk.shareWebPage).toHaveBeenCalledExactlyOnceWith({
      webPage: PAGE,
      title: "",
      description: PAGE,
      thumbnail: c.shared.thumbnail,
      scene: c.shared.scene,
      compressThumbnail: true,
    });
  });

  it.each([
    {
      name: "for a shown screen shows the banner",
      shown: true,
      banners: [["没有找到应用程序", "请检查您是否已经安装微信"]],
    },
    { name: "for a screen that has gone shows nothing", shown: false, banners: [] },
  ])("without WeChat $name and shares nothing", async ({ shown, banners }) => {
    sdk.state.installed = false;
    const screen = fakeScreen();
    if (!shown) screen.hide();
    await WeChatUtil.wXShareWeb(screen.handle, PICTURE, PAGE);
    expect(sdk.shareWebPage).not.toHaveBeenCalled();
    expect(overlayStore.getState().banners.map((b) => [b.title, b.text])).toEqual(banners);
  });
});
