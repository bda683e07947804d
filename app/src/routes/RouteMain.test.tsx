import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage, renderMyScreen, waitForTitle } from "@/pages/my/testing/renderMyScreen";
import { Platform } from "@/platform/Platform";
import { AppRootContext } from "./AppRootContext";
import { RouteMain } from "./RouteMain";

const ERROR_TEXT = "网络出现问题，请重试";

beforeEach(() => {
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the native rule", () => {
  it.each([
    { name: "NativeLoinRegisterPage", table: "/LoinRegisterPage" },
    { name: "/NativeLoinRegisterPage", table: undefined },
    { name: "nativeLoinRegisterPage", table: undefined },
    { name: "NativeLoinRegisterPage ", table: undefined },
    { name: "NativeLoginPage", table: undefined },
  ])("$name stands for $table", ({ name, table }) => {
    expect(RouteMain.nativeRouteName(name)).toBe(table);
  });

  it("builds the table's page for the native name but keeps the name asked for", () => {
    const route = RouteMain.generateRoute("NativeLoinRegisterPage", undefined, undefined);
    expect(route.name).toBe("NativeLoinRegisterPage");
  });
});

describe("the route table", () => {
  it.each(["/ErrorPage", "/NoSuchPage", "", "/myapp", "MyApp", "/MyApp/", " /MyApp", "/LivePage "])(
    "%j builds the error screen",
    (name) => {
      render(RouteMain.routeIntercept({ name }).build());
      expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
    },
  );

  it("builds a fresh app root for /MyApp", () => {
    const startOver = vi.fn();
    render(
      <AppRootContext.Provider value={{ startOver }}>
        {RouteMain.routeIntercept({ name: "/MyApp" }).build()}
      </AppRootContext.Provider>,
    );
    expect(startOver).toHaveBeenCalledOnce();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it("hands the arguments to the page route", () => {
    const route = RouteMain.routeIntercept({ name: "/ErrorPage", arguments: { id: "3" } });
    expect(route).toMatchObject({ name: "/ErrorPage", args: { id: "3" } });
  });
});

describe("route generation", () => {
  it.each([
    {
      platform: "Android",
      android: true,
      asked: { kind: "fade" } as const,
      gets: { kind: "fade", durationMs: 300 },
    },
    { platform: "iOS", android: false, asked: { kind: "fade" } as const, gets: { kind: "platform" } },
    { platform: "Android", android: true, asked: undefined, gets: { kind: "platform" } },
    {
      platform: "Android",
      android: true,
      asked: { kind: "slide", begin: { x: 0, y: 1 } } as const,
      gets: { kind: "slide", begin: { x: 0, y: 1 }, durationMs: 300 },
    },
  ])("on $platform a page asked with $asked.kind gets $gets.kind", ({ android, asked, gets }) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
    const route = RouteMain.generateRoute("/ErrorPage", undefined, asked ? { transition: asked } : undefined);
    expect(route.transition).toEqual(gets);
  });
});

describe("the account routes", () => {
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openStorage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: "/UserInfoPage", args: undefined, title: "我的资料", shows: "个人简介" },
    { name: "/EditUserNamePage", args: { name: "老张" }, title: "编辑昵称", shows: "2/20" },
    { name: "/EditUserNamePage", args: undefined, title: "编辑昵称", shows: "0/20" },
    { name: "/EditUserDescPage", args: { descText: "每天站" }, title: "个人简介", shows: "3/300" },
    { name: "/MySetUpPage", args: undefined, title: "设置", shows: "退出登录" },
    {
      name: "/ChangePhonePage",
      args: { phone: "13800138000" },
      title: "修改手机号",
      shows: /138\*\*\*\*8000/,
    },
    { name: "/BindPhonePage", args: undefined, title: "绑定手机号", shows: "绑 定" },
    { name: "/AbutMyPage", args: undefined, title: "关于我们", shows: "版本号" },
  ])("$name with $args builds $title", async ({ name, args, title, shows }) => {
    const { navigator } = await renderMyScreen(<h1>首页</h1>);
    void navigator().pushNamed(name, args);
    await waitForTitle(title);
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  });

  it("builds the error screen for arguments of the wrong kind", async () => {
    const { navigator } = await renderMyScreen(<h1>首页</h1>);
    void navigator().pushNamed("/EditUserNamePage", { name: 7 });
    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
  });
});
