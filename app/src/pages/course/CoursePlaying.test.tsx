import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { FIRST_PLAY_DELAY_MS } from "@/component/Live/VideoPlayerState";
import { VIDEO_PLAYER_VIEW_TYPE, videoPlayerChannelName } from "@/component/Live/VideoViewController";
import { type MethodCall, registerNativeChannel } from "@/platform/MethodChannel";
import { registerViewFactory } from "@/platform/PlatformView";
import { answer, envelope, startMswServer } from "@/test/msw";
import { CoursePlaying, type CoursePlayingProps } from "./CoursePlaying";
import { chapter, chapterReply, detailReply } from "./test/courseReplies";

startMswServer();

const cleanups: (() => void)[] = [];

/**
 * A native player side that records the calls of its one view; like the platform, it still answers the calls
 * the app sent before the view went away.
 */
function fakePlayer(progress: () => unknown = () => 4321) {
  const calls: MethodCall[] = [];
  cleanups.push(
    registerViewFactory(VIDEO_PLAYER_VIEW_TYPE, ({ creationParams }) => {
      const close = registerNativeChannel(videoPlayerChannelName(creationParams as number), (call) => {
        calls.push(call);
        return call.method === "getProgress" ? progress() : null;
      });
      return () => setTimeout(close, 0);
    }),
  );
  return calls;
}

function serveCourse() {
  const reply = chapterReply(4);
  reply.chapterList[3] = chapter(4, { fileWide: 1080, fileHigh: 1920 });
  answer("/api/course/getCourseInfo", envelope(detailReply()));
  answer("/api/course/getCourseChapter", envelope(reply));
  return answer("/api/course/updateUserWatchLog");
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => [...document.querySelectorAll(".ChapterItem")] as HTMLElement[];
const highlighted = () => rows().findIndex((row) => row.classList.contains("ChapterItem--highlighted"));
const sent = (calls: MethodCall[]) => calls.map((c) => [c.method, c.arguments]);
const setUrl = (n: number) => [
  "setUrl",
  { url: `https://media/ch${n}.mp4`, title: `第${n}章`, thumbUrl: `https://media/ch${n}.jpg` },
];

async function open(props: Partial<CoursePlayingProps> = {}) {
  const view = render(<CoursePlaying courseId="c7" chapterId="ch3" resumePosition={3456} {...props} />);
  await advance(300);
  return view;
}

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});
beforeEach(() => {
  vi.useFakeTimers();
  window.innerWidth = 360;
});
afterEach(async () => {
  // The screen sends its progress as it goes; let that finish within the test that showed it.
  cleanup();
  await vi.advanceTimersByTimeAsync(10);
  for (const unregister of cleanups.splice(0)) unregister();
  vi.useRealTimers();
  appNavigatorHandle.set(null);
});

describe("CoursePlaying", () => {
  it("plays the asked chapter from its resume position, and a tapped chapter from its start", async () => {
    const calls = fakePlayer();
    serveCourse();
    await open();
    expect(screen.getByRole("heading", { name: "站桩入门" })).toBeInTheDocument();
    expect(highlighted()).toBe(2);
    const player = document.querySelector(".MyVideoPlayer") as HTMLElement;
    expect(player.style.height).toBe("202.5px");

    await advance(FIRST_PLAY_DELAY_MS);
    expect(sent(calls)).toEqual([
      ["release", null],
      setUrl(3),
      ["start", null],
      ["skipPositionWhenPlay", 3456],
    ]);

    fireEvent.click(rows()[3] as HTMLElement);
    await advance(0);
    expect(sent(calls.slice(4))).toEqual([["release", null], setUrl(4), ["start", null]]);
    expect(highlighted()).toBe(3);
    expect(player.style.height).toBe("640px");

    fireEvent.click(rows()[3] as HTMLElement);
    await advance(0);
    expect(sent(calls.slice(7))).toEqual([["release", null], setUrl(4), ["start", null]]);
  });

  it("starts the first chapter from its start when the asked chapter is not in the course", async () => {
    const calls = fakePlayer();
    serveCourse();
    await open({ chapterId: "gone" });
    await advance(FIRST_PLAY_DELAY_MS);
    expect(sent(calls)).toEqual([["release", null], setUrl(1), ["start", null]]);
    expect(highlighted()).toBe(0);
  });

  it("sends the playing chapter and the player's position, unchanged, when the screen goes", async () => {
    fakePlayer();
    const progress = serveCourse();
    const view = await open();
    await advance(FIRST_PLAY_DELAY_MS);
    fireEvent.click(rows()[3] as HTMLElement);
    view.unmount();
    await advance(10);
    expect(progress).toHaveLength(1);
    expect(progress[0]?.method).toBe("POST");
    expect(progress[0]?.body).toBe(
      JSON.stringify({
        courseId: "c7",
        courseName: "站桩入门",
        chapterId: "ch4",
        chapterName: "第4章",
        percent: 4321,
      }),
    );
  });

  it.each([
    { name: "reports no integer", progress: () => "4321" },
    {
      name: "fails to answer",
      progress: () => {
        throw new Error("gone");
      },
    },
  ])("sends nothing when the player $name", async ({ progress }) => {
    fakePlayer(progress);
    const seen = serveCourse();
    const view = await open();
    await advance(FIRST_PLAY_DELAY_MS);
    view.unmount();
    await advance(10);
    expect(seen).toEqual([]);
  });

  it("sends nothing when left before the course has loaded, and leaves by its round control like the back press", async () => {
    const navigator = { maybePop: vi.fn(async () => true) };
    appNavigatorHandle.set(navigator as unknown as AppNavigator);
    fakePlayer();
    const seen = answer("/api/course/updateUserWatchLog");
    answer("/api/course/getCourseInfo", () => new Promise(() => undefined));
    answer("/api/course/getCourseChapter", envelope(chapterReply(2)));
    const view = render(<CoursePlaying courseId="c7" chapterId="ch1" resumePosition={0} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.maybePop).toHaveBeenCalledOnce();
    view.unmount();
    await advance(10);
    expect(seen).toEqual([]);
  });
});
