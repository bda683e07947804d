import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { openLayer, overlayStore } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { MainFullScreen } from "@/MainFullScreen";
import { MyApp } from "@/MyApp";
import { registerNativeChannel } from "@/platform/MethodChannel";
import { statusBar } from "@/platform/StatusBar";
import { useScreenContext } from "@/routes/useScreenContext";
import { useUserStore } from "@/store/AppStores";
import { answer, envelope, startMswServer } from "@/test/msw";
import { GUIDE_PICTURES } from "./main/GuidePage";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const TITLE = "服务协议和隐私政策";
const PARAGRAPH =
  "感谢你信任并使用Ostrel。当您开始使用Ostrel时，请仔细阅读  《隐私政策》跟《用户协议》，并确定我们对您个人信息的处理规则。尤其是:(1)《隐私协议》中关于个人设备用户信息的收集和使用的说明:(2)《隐私协议》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。我们深知个人信息对您的重要性，并会全力保护您的个人信息安全可靠。Ostrel客户端使用过程中可能会使用如下系统功能:访问网络、判断网络状态、获取手机设备码、访问相机或相册、获取已安装应用软件列表、访问当前电话状态、启动语音设备、使用手机振动或提示音、读写储存卡。没有经过您的允许，我们不会收集以上信息，详情请参考《隐私协议》。";
const loginPageCalls: string[] = [];

beforeAll(async () => {
  // The screens that load on first use are loaded once here, so that their first use takes no real time.
  await Promise.all([
    import("@/component/ActivityWebView"),
    import("@/commonPages/Empty"),
    import("@/pages/home/Home"),
  ]);
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  registerNativeChannel("com.qorm.LoginView", (call) => {
    loginPageCalls.push(call.method);
    return null;
  });
});

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  loginPageCalls.length = 0;
});

afterEach(() => {
  MainFullScreen.closeFullScreen();
  MainFullScreen.closeTime();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app with these stored values and lets storage and the first screen settle. */
async function startApp({ isFirstApp = false, token = "" } = {}) {
  void StorageController.setBool(StorageKeys.isFirstApp, isFirstApp);
  void StorageController.setString(StorageKeys.token, token);
  render(
    <>
      <MyApp />
      <OverlayHost />
    </>,
  );
  await advance(0);
}

const dialog = () => screen.queryByRole("dialog");
function bar(): HTMLElement {
  const found = document.querySelector<HTMLElement>("nav.CustomAnimatedBottomBar");
  if (!found) throw new Error("no bottom bar");
  return found;
}
const tab = (label: string) => within(bar()).getByRole("button", { name: label, hidden: true });
const pictures = () => [...document.querySelectorAll("img.GuidePage-picture")];
const shownTab = () => document.querySelector(".MainPageView-page:not(.MainPageView-page--away)");

/** Shows the route and the user's name as a dialog drawn by the current host sees them. */
function FrameReader() {
  return <p>{`${useScreenContext().name} ${useUserStore((s) => s.name)}`}</p>;
}

/** Drags the guide one page to the left. */
function swipeLeft() {
  const viewport = document.querySelector(".GuidePage-viewport");
  if (!viewport) throw new Error("no guide");
  fireEvent.pointerDown(viewport, { pointerId: 1, isPrimary: true, clientX: 300 });
  fireEvent.pointerMove(viewport, { pointerId: 1, isPrimary: true, clientX: 100 });
  fireEvent.pointerUp(viewport, { pointerId: 1, isPrimary: true, clientX: 100 });
}

describe("the first run", () => {
  it("shows the guide, and 200 ms later over it the agreement dialog, which only its buttons close", async () => {
    await startApp();
    expect(pictures().map((p) => p.getAttribute("src"))).toEqual(GUIDE_PICTURES);
    expect(GUIDE_PICTURES[2]).toBe("/assets/guide/guide3/guide3.png");
    expect(document.querySelectorAll(".GuidePage-dot")).toHaveLength(3);
    expect(document.querySelector(".GuidePage-dot--current")).toBe(document.querySelector(".GuidePage-dot"));

    await advance(199);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(dialog()).toHaveTextContent(TITLE);
    expect(document.querySelector(".AgreementDialog-text")?.textContent).toBe(PARAGRAPH);
    expect(
      within(dialog() as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["《隐私政策》", "《用户协议》", "取消", "确定"]);

    fireEvent.click(document.querySelector(".OverlayHost-barrier") as Element);
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await advance(300);
    expect(dialog()).toBeNull();
    expect(pictures()).toHaveLength(3);
    expect(StorageController.getBool(StorageKeys.isFirstApp)).toBe(false);
    expect(loginPageCalls).toEqual([]);
  });

  it("closes the app on 取消: a browser shows the closed page", async () => {
    await startApp();
    await advance(200);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await advance(300);
    expect(screen.getByRole("heading", { name: "应用已关闭" })).toBeVisible();
    expect(dialog()).toBeNull();
  });

  it.each([
    { link: "《隐私政策》", url: GlobalConfig.privacyPolicyUrl },
    { link: "《用户协议》", url: GlobalConfig.userAgreementUrl },
  ])(
    "opens $link on its own titled screen and brings the dialog back when it is closed",
    async ({ link, url }) => {
      await startApp();
      await advance(200);
      fireEvent.click(within(dialog() as HTMLElement).getByRole("button", { name: link }));
      await advance(400);
      expect(dialog()).toBeNull();
      expect(screen.getByRole("heading", { name: link })).toBeInTheDocument();
      expect(document.querySelector("iframe")?.getAttribute("src")).toBe(url);

      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await advance(400);
      expect(screen.queryByRole("heading", { name: link })).toBeNull();
      expect(dialog()).toHaveTextContent(TITLE);
    },
  );

  it("turns the pages without wrapping, and 立即开启 on the last one replaces the guide by the frame", async () => {
    await startApp();
    await advance(200);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await advance(300);

    const dots = () => [...document.querySelectorAll(".GuidePage-dot")];
    swipeLeft();
    expect(document.querySelector(".GuidePage-dot--current")).toBe(dots()[1]);
    swipeLeft();
    expect(dots()).toHaveLength(0);
    swipeLeft();
    expect(document.querySelector(".GuidePage-track")?.getAttribute("style")).toContain("-200%");

    fireEvent.click(screen.getByRole("button", { name: "立即开启" }));
    await advance(0);
    expect(StorageController.getBool(StorageKeys.isFirstApp)).toBe(true);
    expect(pictures()).toHaveLength(0);
    expect(
      within(bar())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["首页", "学习", "记录", "我的"]);
    expect(loginPageCalls).toEqual(["loginAuth"]);
  });
});

describe("the frame without a session", () => {
  it("shows the loading page on every tab and asks for the one-tap login", async () => {
    await startApp({ isFirstApp: true });
    expect(loginPageCalls).toEqual(["loginAuth"]);
    for (const label of ["首页", "学习", "记录", "我的"]) {
      fireEvent.click(tab(label));
      await advance(0);
      expect(shownTab()).toHaveAttribute("data-tab", label);
      expect(within(shownTab() as HTMLElement).getByRole("status", { name: "加载中" })).toBeInTheDocument();
    }
    await advance(300);
    expect(dialog()).toBeNull();
  });
});

describe("the frame with a session", () => {
  it("shows the tab pages, colours the bar per tab, and ignores taps on the current tab", async () => {
    const initSeen = answer(
      "/api/systemInit/getInitParam",
      envelope({ courseNum: 1, liveNum: 1, sceneNum: 1 }),
    );
    const userSeen = answer(
      "/api/userInfo/getUserInfoByToken",
      envelope({ userInfo: { id: "u1", userName: "甲" } }),
    );
    answer("/api/screen/getSystemScreen", envelope({ ssFile: "" }));
    const iconStyles = vi.spyOn(statusBar, "setIconStyle");
    await startApp({ isFirstApp: true, token: "session" });
    await vi.waitFor(() => expect(userSeen).toHaveLength(1));
    await advance(0);
    expect(initSeen).toHaveLength(1);
    expect(loginPageCalls).toEqual([]);

    expect(shownTab()).toHaveAttribute("data-tab", "首页");
    await vi.waitFor(() => expect(shownTab()?.querySelector(".Home")).not.toBeNull());
    expect(document.querySelectorAll(".MainPageView-page")).toHaveLength(1);
    expect(bar()).toHaveStyle({ backgroundColor: "rgba(0, 0, 0, 0)" });
    expect(tab("首页")).toHaveStyle({ color: "#FFFFFF" });
    expect(tab("学习")).toHaveStyle({ color: "rgba(255, 255, 255, 0.5)" });
    expect(document.querySelector(".Main-frame--home")).not.toBeNull();

    fireEvent.click(tab("记录"));
    await advance(0);
    expect(shownTab()).toHaveAttribute("data-tab", "记录");
    expect(bar()).toHaveStyle({ backgroundColor: "#FFFFFF" });
    expect(tab("记录")).toHaveStyle({ color: "#FD795B" });
    expect(tab("首页")).toHaveStyle({ color: "#666666" });
    expect(document.querySelector(".Main-frame--home")).toBeNull();
    expect(MainFullScreen.isWaiting()).toBe(false);

    const stylesBefore = iconStyles.mock.calls.length;
    fireEvent.click(tab("记录"));
    await advance(0);
    expect(iconStyles.mock.calls.length).toBe(stylesBefore);
    expect(shownTab()).toHaveAttribute("data-tab", "记录");

    fireEvent.click(tab("首页"));
    await advance(0);
    expect(MainFullScreen.isWaiting()).toBe(true);
    expect(document.querySelectorAll(".MainPageView-page")).toHaveLength(2);
    expect(initSeen).toHaveLength(1);
    expect(userSeen).toHaveLength(1);

    act(() => {
      openLayer<void>({ kind: "dialog" }, () => <FrameReader />);
    });
    expect(dialog()).toHaveTextContent("/ 甲");
  });

  it("hides the bar after 60 s without a touch on home; a touch brings it back and restarts the wait", async () => {
    answer("/api/systemInit/getInitParam", envelope({ courseNum: 1, liveNum: 1, sceneNum: 1 }));
    answer("/api/userInfo/getUserInfoByToken", envelope({ userInfo: { id: "u1" } }));
    answer("/api/screen/getSystemScreen", envelope({ ssFile: "" }));
    await startApp({ isFirstApp: true, token: "session" });
    await advance(59_999);
    expect(bar().className).not.toContain("CustomAnimatedBottomBar--hidden");
    await advance(1);
    expect(bar().className).toContain("CustomAnimatedBottomBar--hidden");

    act(() => {
      MainFullScreen.closeFullScreen();
      MainFullScreen.resultTime();
    });
    expect(bar().className).not.toContain("CustomAnimatedBottomBar--hidden");
    await advance(60_000);
    expect(bar().className).toContain("CustomAnimatedBottomBar--hidden");
  });
});
