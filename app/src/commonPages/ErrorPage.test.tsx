import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorHandle } from "@/api/ErrorHandle";
import { ErrorPage } from "@/commonPages/ErrorPage";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { Platform } from "@/platform/Platform";
import { Navigator } from "@/routes/Navigator";
import { RouteMain } from "@/routes/RouteMain";
import { useScreenContext } from "@/routes/useScreenContext";

const ERROR_TEXT = "网络出现问题，请重试";

/** A screen whose failed request reports through `startError`. */
function FailingScreen({ retry }: { retry: () => void }) {
  const owner = useScreenContext();
  return (
    <button type="button" onClick={() => new ErrorHandle(owner).startError(retry)}>
      加载失败了
    </button>
  );
}

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator registered");
  return current;
}

/** A stack of a home page and the failing screen on top of it. */
async function showFailingScreen(retry: () => void) {
  const home: PageRoute = { name: "/", build: () => <p>首页</p> };
  render(<Navigator initialRoute={home} generateRoute={RouteMain.generateRoute} />);
  await act(async () => {
    void navigator().push({ name: "/Failing", build: () => <FailingScreen retry={retry} /> });
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  fireEvent.click(screen.getByRole("button", { name: "加载失败了" }));
  await act(() => vi.advanceTimersByTimeAsync(400));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ErrorPage", () => {
  it("shows the network error picture, the text and 刷新", () => {
    render(<ErrorPage onRefresh={vi.fn()} />);

    expect(document.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/image/common/networkError/networkError.png",
    );
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
  });

  it("as a screen, closes with isRefresh on 刷新 so the failing screen retries and stays", async () => {
    const retry = vi.fn();
    await showFailingScreen(retry);
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await act(() => vi.advanceTimersByTimeAsync(400));

    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.getByRole("button", { name: "加载失败了" })).toBeInTheDocument();
  });

  it("as a screen left by back, takes the failing screen with it", async () => {
    const retry = vi.fn();
    await showFailingScreen(retry);

    await act(async () => {
      await navigator().maybePop();
    });
    await act(() => vi.advanceTimersByTimeAsync(800));

    expect(retry).not.toHaveBeenCalled();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByRole("button", { name: "加载失败了" })).toBeNull();
    expect(screen.getByText("首页")).toBeInTheDocument();
  });

  it("placed inline with a refresh callback only calls it", async () => {
    const onRefresh = vi.fn();
    const home: PageRoute = { name: "/", build: () => <ErrorPage onRefresh={onRefresh} /> };
    render(<Navigator initialRoute={home} generateRoute={RouteMain.generateRoute} />);
    const pop = vi.spyOn(navigator(), "pop");

    fireEvent.click(screen.getByRole("button", { name: "刷新" }));

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
