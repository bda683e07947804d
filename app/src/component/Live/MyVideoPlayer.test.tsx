import { act, render } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { invokeAppMethod, type MethodCall, registerNativeChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import { registerViewFactory } from "@/platform/PlatformView";
import type { BackHandler } from "@/routes/NavigatorStack";
import { PageContext, type PageContextValue } from "@/routes/PageContext";
import { MyVideoPlayer, type MyVideoPlayerProps } from "./MyVideoPlayer";
import { FIRST_PLAY_DELAY_MS, type VideoPlayerHandle, videoPlayerHeight } from "./VideoPlayerState";
import { VIDEO_PLAYER_VIEW_TYPE, videoPlayerChannelName } from "./VideoViewController";

/** A native side that records every view it makes and every call on each view's channel. */
function fakeNativeSide(answers: Partial<Record<string, (call: MethodCall) => unknown>> = {}) {
  const views: { id: unknown; calls: MethodCall[]; disposed: boolean }[] = [];
  const unregister = registerViewFactory(VIDEO_PLAYER_VIEW_TYPE, ({ creationParams }) => {
    const view = { id: creationParams, calls: [] as MethodCall[], disposed: false };
    views.push(view);
    const close = registerNativeChannel(videoPlayerChannelName(creationParams as number), (call) => {
      view.calls.push(call);
      return answers[call.method]?.(call) ?? null;
    });
    return () => {
      view.disposed = true;
      close();
    };
  });
  cleanups.push(unregister);
  return views;
}

/** A page that collects the back handlers its content registers. */
function pageWith(handlers: BackHandler[]) {
  const value = {
    navigator: {},
    screen: { args: undefined, name: "test", mounted: () => true, isCurrent: () => true },
    addBackHandler: (handler: BackHandler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  } as unknown as PageContextValue;
  return ({ children }: { children: ReactNode }) => (
    <PageContext.Provider value={value}>{children}</PageContext.Provider>
  );
}

const cleanups: (() => void)[] = [];
const video = (overrides: Partial<MyVideoPlayerProps> = {}): MyVideoPlayerProps => ({
  url: "https://media/ch1.mp4",
  title: "认识站桩",
  thumbUrl: "https://media/ch1.jpg",
  skipTime: 0,
  fileWide: 640,
  fileHigh: 360,
  ...overrides,
});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const methods = (calls: MethodCall[]) => calls.map((c) => [c.method, c.arguments]);

let minute = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts a minute later, past every identifier handed out before.
  vi.setSystemTime(new Date(2026, 0, 15, 10, minute++, 0));
  window.innerWidth = 360;
});
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

describe("MyVideoPlayer", () => {
  it.each([
    { skipTime: 0, skip: [] },
    { skipTime: -5, skip: [] },
    { skipTime: 3456, skip: [["skipPositionWhenPlay", 3456]] },
  ])("starts its first video 500 ms after it appears, skipTime $skipTime", async ({ skipTime, skip }) => {
    const views = fakeNativeSide();
    const shownAt = Date.now();
    render(<MyVideoPlayer {...video({ skipTime })} />);
    await advance(FIRST_PLAY_DELAY_MS - 1);
    expect(views).toHaveLength(1);
    expect(views[0]?.id).toBe(shownAt);
    expect(views[0]?.calls).toEqual([]);

    await advance(1);
    expect(methods(views[0]?.calls ?? [])).toEqual([
      ["release", null],
      ["setUrl", { url: "https://media/ch1.mp4", title: "认识站桩", thumbUrl: "https://media/ch1.jpg" }],
      ["start", null],
      ...skip,
    ]);
  });

  it("plays later videos only through startPlay, in the same view, from their start unless told", async () => {
    const views = fakeNativeSide();
    const player = createRef<VideoPlayerHandle>();
    const view = render(<MyVideoPlayer ref={player} {...video()} />);
    await advance(FIRST_PLAY_DELAY_MS);
    view.rerender(
      <MyVideoPlayer
        ref={player}
        {...video({ url: "https://media/ch2.mp4", fileWide: 360, fileHigh: 640 })}
      />,
    );
    await advance(1000);
    expect(views).toHaveLength(1);
    expect(views[0]?.calls).toHaveLength(3);

    await act(async () =>
      player.current?.startPlay("https://media/ch2.mp4", "第二章", "https://media/ch2.jpg"),
    );
    await advance(0);
    expect(methods(views[0]?.calls.slice(3) ?? [])).toEqual([
      ["release", null],
      ["setUrl", { url: "https://media/ch2.mp4", title: "第二章", thumbUrl: "https://media/ch2.jpg" }],
      ["start", null],
    ]);
  });

  it("gives two players two channels, so that the calls for one never reach the other", async () => {
    const views = fakeNativeSide({ getProgress: () => 1111 });
    const first = createRef<VideoPlayerHandle>();
    const second = createRef<VideoPlayerHandle>();
    render(<MyVideoPlayer ref={first} {...video()} />);
    vi.setSystemTime(Date.now() + 1);
    render(<MyVideoPlayer ref={second} {...video({ url: "https://media/other.mp4" })} />);
    await advance(FIRST_PLAY_DELAY_MS);
    const [a, b] = views;
    expect(a?.id).not.toBe(b?.id);
    expect(a?.calls.map((c) => (c.arguments as { url?: string } | null)?.url).filter(Boolean)).toEqual([
      "https://media/ch1.mp4",
    ]);

    await act(async () => second.current?.startPlay("https://media/third.mp4", "", ""));
    await act(async () => expect(await first.current?.getPlayerProgress()).toBe(1111));
    expect(a?.calls.map((c) => c.method)).toEqual(["release", "setUrl", "start", "getProgress"]);
    expect(b?.calls.map((c) => c.method)).toEqual([
      "release",
      "setUrl",
      "start",
      "release",
      "setUrl",
      "start",
    ]);
  });

  it("gives players made in the same millisecond channels of their own as well", async () => {
    const views = fakeNativeSide();
    render(
      <>
        <MyVideoPlayer {...video()} />
        <MyVideoPlayer {...video()} />
      </>,
    );
    await advance(0);
    expect(new Set(views.map((v) => v.id)).size).toBe(2);
  });

  it("shows a blank area for an empty url and never makes a native view, also once a url arrives", async () => {
    const views = fakeNativeSide();
    const player = createRef<VideoPlayerHandle>();
    const view = render(<MyVideoPlayer ref={player} {...video({ url: "" })} />);
    await advance(FIRST_PLAY_DELAY_MS);
    expect(view.getByTestId("video-blank")).toBeInTheDocument();
    view.rerender(<MyVideoPlayer ref={player} {...video()} />);
    player.current?.startPlay("https://media/ch1.mp4", "", "");
    await advance(FIRST_PLAY_DELAY_MS);
    expect(views).toEqual([]);
    expect(await player.current?.getPlayerProgress()).toBeUndefined();
  });

  it.each([
    { wide: 1920, high: 1080, width: 360, height: 202.5 },
    { wide: 360, high: 640, width: 360, height: 640 },
    { wide: undefined, high: 1080, width: 360, height: 150 },
    { wide: 1920, high: undefined, width: 360, height: 150 },
    { wide: 0, high: 1080, width: 360, height: 150 },
    { wide: 1920, high: 0, width: 360, height: 150 },
  ])("is $height high for a $wide x $high video on a screen $width wide", ({ wide, high, width, height }) => {
    expect(videoPlayerHeight(width, wide, high)).toBe(height);
  });

  it("follows the size of the current video at every redraw", async () => {
    fakeNativeSide();
    const view = render(<MyVideoPlayer {...video({ fileWide: 1920, fileHigh: 1080 })} />);
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe("202.5px");
    view.rerender(<MyVideoPlayer {...video({ fileWide: undefined, fileHigh: undefined })} />);
    expect(box.style.height).toBe("150px");
  });

  it("answers every call from the native side with null", async () => {
    fakeNativeSide();
    render(<MyVideoPlayer {...video()} />);
    await advance(0);
    await expect(
      invokeAppMethod(videoPlayerChannelName(Date.now()), "onAnything", { a: 1 }),
    ).resolves.toBeNull();
  });

  it("reports nothing when a call fails and stops answering the native side once removed", async () => {
    const views = fakeNativeSide({
      start: () => {
        throw new Error("decoder broke");
      },
    });
    const view = render(<MyVideoPlayer {...video()} />);
    await advance(FIRST_PLAY_DELAY_MS);
    view.unmount();
    expect(views[0]?.disposed).toBe(true);
    await expect(
      invokeAppMethod(videoPlayerChannelName(views[0]?.id as number), "onAnything"),
    ).rejects.toThrow("No handler");
  });
});

describe("the back press on the video player", () => {
  it.each([
    { platform: "android", android: true, ios: false },
    { platform: "the browser", android: false, ios: false },
  ])(
    "on $platform leaves full screen first and lets the screen go on the next press",
    async ({ android, ios }) => {
      vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
      vi.spyOn(Platform, "isIOS").mockReturnValue(ios);
      let fullScreen = true;
      const views = fakeNativeSide({
        isFullScreen: () => fullScreen,
        stopFullScreen: () => {
          fullScreen = false;
          return null;
        },
      });
      const handlers: BackHandler[] = [];
      render(<MyVideoPlayer {...video()} />, { wrapper: pageWith(handlers) });
      await advance(FIRST_PLAY_DELAY_MS);
      const press = async () => {
        let kept: boolean | undefined;
        await act(async () => {
          kept = await handlers.at(-1)?.();
        });
        await advance(0);
        return kept;
      };

      expect(await press()).toBe(true);
      expect(views[0]?.calls.slice(3).map((c) => c.method)).toEqual(["isFullScreen", "stopFullScreen"]);
      expect(await press()).toBe(false);
      expect(views[0]?.calls.slice(5).map((c) => c.method)).toEqual(["isFullScreen"]);
    },
  );

  it("lets the screen go when the player does not answer whether it is in full screen", async () => {
    vi.spyOn(Platform, "isIOS").mockReturnValue(false);
    fakeNativeSide({
      isFullScreen: () => {
        throw new Error("gone");
      },
    });
    const handlers: BackHandler[] = [];
    render(<MyVideoPlayer {...video()} />, { wrapper: pageWith(handlers) });
    await advance(0);
    await act(async () => expect(await handlers.at(-1)?.()).toBe(false));
  });

  it("on iOS never asks the player: the screen goes", async () => {
    vi.spyOn(Platform, "isIOS").mockReturnValue(true);
    const views = fakeNativeSide({ isFullScreen: () => true });
    const handlers: BackHandler[] = [];
    render(<MyVideoPlayer {...video()} />, { wrapper: pageWith(handlers) });
    await advance(FIRST_PLAY_DELAY_MS);
    await act(async () => expect(await handlers.at(-1)?.()).toBe(false));
    expect(views[0]?.calls.map((c) => c.method)).not.toContain("isFullScreen");
  });
});
