import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { GlobalConfig } from "@/GlobalConfig";
import { Platform } from "@/platform/Platform";
import { Navigator } from "@/routes/Navigator";
import { FAST_OUT_SLOW_IN } from "@/routes/PageTransitions";
import { RouteMain } from "@/routes/RouteMain";
import { ActivityWebView, WEB_PAGE_REVEAL_MS } from "./ActivityWebView";

const PAGE = "https://example.com/page.html";

function frame(): HTMLIFrameElement {
  const found = document.querySelector("iframe");
  if (!found) throw new Error("no web view");
  return found;
}

function loadingShown(): boolean {
  return screen.queryByRole("status", { name: "加载中" }) !== null;
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ActivityWebView", () => {
  it("covers the page with the loading placeholder until 300 ms after it has started", () => {
    render(<ActivityWebView url={PAGE} />);
    expect(frame()).toHaveAttribute("src", PAGE);
    expect(loadingShown()).toBe(true);
    fireEvent.load(frame());
    advance(WEB_PAGE_REVEAL_MS - 1);
    expect(loadingShown()).toBe(true);
    advance(1);
    expect(loadingShown()).toBe(false);
    expect(frame()).toBeVisible();
  });

  it("keeps the loading placeholder while the page never starts", () => {
    render(<ActivityWebView url={PAGE} />);
    advance(60_000);
    expect(loadingShown()).toBe(true);
  });

  it("stays on the page when it reports an error after starting", () => {
    render(<ActivityWebView url={PAGE} />);
    fireEvent.load(frame());
    advance(WEB_PAGE_REVEAL_MS);
    fireEvent.error(frame());
    fireEvent.load(frame());
    advance(WEB_PAGE_REVEAL_MS);
    expect(loadingShown()).toBe(false);
    expect(frame()).toBeVisible();
  });

  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "data:text/html,<p>x</p>",
    "ftp://example.com/",
    "example.com/page.html",
    "",
  ])("shows the error screen instead of opening %j", (url) => {
    render(<ActivityWebView url={url} />);
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByText("网络出现问题，请重试")).toBeInTheDocument();
  });
});

describe("agreement screens", () => {
  let animate: ReturnType<typeof vi.fn>;

  function navigator(): AppNavigator {
    const current = appNavigatorHandle.get();
    if (!current) throw new Error("no navigator registered");
    return current;
  }

  beforeEach(() => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    animate = vi.fn(() => ({ playState: "finished", cancel: vi.fn(), reverse: vi.fn() }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    render(
      <Navigator
        initialRoute={{ name: "/", build: () => <p>home</p> }}
        generateRoute={RouteMain.generateRoute}
      />,
    );
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });

  it.each([
    { open: () => GlobalConfig.jumpYhxy(), title: "用户协议", url: GlobalConfig.userAgreementUrl },
    { open: () => GlobalConfig.jumpYszc(), title: "隐私政策", url: GlobalConfig.privacyPolicyUrl },
  ])("opens $title fading in on Android, and its back icon closes it", async ({ open, title, url }) => {
    act(() => {
      void open();
    });
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(frame()).toHaveAttribute("src", url);
    expect(animate).toHaveBeenCalledWith(
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 300, easing: FAST_OUT_SLOW_IN }),
    );
    advance(300);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator().canPop()).toBe(false);
  });
});
