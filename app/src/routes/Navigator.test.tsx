import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { openLayer, overlayStore } from "@/component/overlayStore";
import { appLifecycle } from "@/platform/AppLifecycle";
import { Platform } from "@/platform/Platform";
import { Navigator } from "./Navigator";
import { FAST_OUT_SLOW_IN } from "./PageTransitions";
import { RouteAnimated } from "./RouteAnimated";
import { RouteMain } from "./RouteMain";
import { useBackHandler } from "./useBackHandler";
import { useScreenContext } from "./useScreenContext";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded({ take }: { take: () => boolean }) {
  useBackHandler(take);
  return <p>guarded</p>;
}

function ArgsReader() {
  const { args, name } = useScreenContext();
  return <p>{`${name} ${JSON.stringify(args)}`}</p>;
}

const home: PageRoute = { name: "/", build: () => <Counter label="home" /> };

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator registered");
  return current;
}

function layerOf(text: string | RegExp): HTMLElement {
  const layer = screen.getByText(text).closest(".PageLayer");
  if (!(layer instanceof HTMLElement)) throw new Error("not in a page");
  return layer;
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function historyDepth(): number | undefined {
  return (history.state as { ostrelNav?: { depth: number } } | null)?.ostrelNav?.depth;
}

let backButton: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
  vi.spyOn(appLifecycle, "onBackButton").mockImplementation((listener) => {
    backButton = listener;
    return () => {
      backButton = () => undefined;
    };
  });
  vi.spyOn(appLifecycle, "exitApp").mockImplementation(() => undefined);
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<Navigator initialRoute={home} generateRoute={RouteMain.generateRoute} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pages on the stack", () => {
  it("keeps a covered page's state and hides it once the new page is in place", () => {
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    act(() => {
      void navigator().push({ name: "/A", build: () => <Counter label="a" />, transition: { kind: "fade" } });
    });
    expect(layerOf("home 1")).toBeVisible();
    expect(layerOf("home 1")).toHaveAttribute("inert");
    advance(300);
    expect(layerOf("home 1")).not.toBeVisible();
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "a 0" })).toBeVisible();

    act(() => navigator().pop());
    expect(layerOf("home 1")).toBeVisible();
    expect(layerOf("home 1")).not.toHaveAttribute("inert");
    advance(300);
    expect(screen.queryByText("a 0")).toBeNull();
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
  });

  it("gives a page pushed by name its name and arguments", () => {
    act(() => {
      void navigator().push({ name: "/Args", args: { id: "9" }, build: () => <ArgsReader /> });
    });
    expect(screen.getByText('/Args {"id":"9"}')).toBeInTheDocument();
  });

  it("shows the error screen for a name the table does not have", async () => {
    act(() => {
      void navigator().pushNamed("/NoSuchPage");
    });
    await settle(300);
    expect(screen.getByText("网络出现问题，请重试")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await settle(300);
    expect(screen.queryByText("网络出现问题，请重试")).toBeNull();
  });

  it("registers itself as the showing root's navigator and leaves no stale handle when it goes", () => {
    expect(appNavigatorHandle.get()?.canPop()).toBe(false);
    cleanup();
    expect(appNavigatorHandle.get()).toBeNull();
  });
});

describe("system back", () => {
  it("lets a page intercept the back, and leaves the page when the handler lets it go", async () => {
    let take = true;
    act(() => {
      void navigator().push({ name: "/G", build: () => <Guarded take={() => take} /> });
    });
    advance(350);
    await act(async () => {
      expect(await navigator().maybePop()).toBe(true);
    });
    expect(navigator().canPop()).toBe(true);
    take = false;
    await act(async () => {
      expect(await navigator().maybePop()).toBe(true);
    });
    expect(navigator().canPop()).toBe(false);
  });

  it("goes back one page on the browser's back button and keeps the history in step", async () => {
    act(() => {
      void navigator().pushNamed("/A");
    });
    act(() => {
      void navigator().pushNamed("/B");
    });
    expect(historyDepth()).toBe(2);
    history.back();
    await settle(10);
    expect(navigator().canPop()).toBe(true);
    expect(historyDepth()).toBe(1);
    history.back();
    await settle(10);
    expect(navigator().canPop()).toBe(false);
    expect(historyDepth()).toBe(0);
  });

  it("moves the history back when pages leave from code", async () => {
    act(() => {
      void navigator().pushNamed("/A");
      void navigator().pushNamed("/B");
    });
    expect(historyDepth()).toBe(2);
    act(() => navigator().popUntil((e) => e.isFirst));
    await settle(10);
    expect(historyDepth()).toBe(0);
  });

  it("puts the history entry back when a page takes the browser's back", async () => {
    act(() => {
      void navigator().push({ name: "/G", build: () => <Guarded take={() => true} /> });
    });
    expect(historyDepth()).toBe(1);
    history.back();
    await settle(10);
    expect(screen.getByText("guarded")).toBeInTheDocument();
    expect(historyDepth()).toBe(1);
  });

  it("goes back on Android's back button and closes the app at the first page", async () => {
    act(() => {
      void navigator().pushNamed("/A");
    });
    await act(async () => backButton());
    expect(navigator().canPop()).toBe(false);
    expect(appLifecycle.exitApp).not.toHaveBeenCalled();
    await act(async () => backButton());
    expect(appLifecycle.exitApp).toHaveBeenCalledOnce();
  });

  it("closes an open dialog before any page leaves", async () => {
    act(() => {
      void navigator().pushNamed("/A");
    });
    const dialog = openLayer<void>({ kind: "dialog" }, () => "dialog");
    await act(async () => backButton());
    await expect(dialog.result).resolves.toBeUndefined();
    expect(navigator().canPop()).toBe(true);
  });
});

describe("transitions", () => {
  function stubAnimate() {
    const animation = { playState: "finished", cancel: vi.fn(), reverse: vi.fn() };
    const animate = vi.fn(() => animation as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    return animate;
  }

  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });

  it("fades a page in over 300 ms on Android and out over 300 ms when it closes", () => {
    const animate = stubAnimate();
    act(() => {
      void RouteAnimated.fadePageFunction(navigator(), <p>faded</p>);
    });
    expect(animate).toHaveBeenLastCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: 300,
      easing: FAST_OUT_SLOW_IN,
      fill: "both",
      direction: "normal",
    });
    advance(300);
    act(() => navigator().pop());
    expect(animate).toHaveBeenLastCalledWith(
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 300, direction: "reverse" }),
    );
    advance(299);
    expect(screen.getByText("faded")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText("faded")).toBeNull();
  });

  it.each([
    { begin: undefined, from: "translate(100%, 0%)" },
    { begin: { x: 0, y: 1 }, from: "translate(0%, 100%)" },
  ])("slides a page in from $from on Android", ({ begin, from }) => {
    const animate = stubAnimate();
    act(() => {
      void RouteAnimated.slidePageFunction(navigator(), <p>slid</p>, begin ? { begin } : {});
    });
    expect(animate).toHaveBeenLastCalledWith(
      [{ transform: from }, { transform: "translate(0, 0)" }],
      expect.objectContaining({ duration: 300, easing: FAST_OUT_SLOW_IN }),
    );
  });

  it("gives the standard push from the right on iOS, whatever transition was asked for", () => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(false);
    const animate = stubAnimate();
    act(() => {
      void RouteAnimated.fadePageFunction(navigator(), <p>pushed</p>);
    });
    expect(animate).toHaveBeenLastCalledWith(
      [{ transform: "translate(100%, 0)" }, { transform: "translate(0, 0)" }],
      expect.objectContaining({ duration: 350 }),
    );
  });
});
