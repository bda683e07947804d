import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactElement, Suspense } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { Platform } from "@/platform/Platform";
import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import { RouteMain } from "@/routes/RouteMain";
import { answer, envelope, startMswServer } from "@/test/msw";
import type { CoursePlayingProps } from "./CoursePlaying";
import { chapterReply, detailReply } from "./test/courseReplies";

startMswServer();

function fakeNavigator() {
  const navigator = {
    push: vi.fn(async (_route: PageRoute) => undefined),
    maybePop: vi.fn(async () => true),
  };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return navigator;
}

function serve(detail: CourseInfoReplyPojo, chapters: CourseChapterListPojo) {
  return {
    detail: answer("/api/course/getCourseInfo", envelope(detail)),
    chapters: answer("/api/course/getCourseChapter", envelope(chapters)),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the screen by its route name, as the list and the notifications do. */
async function open(id = "c7") {
  render(<Suspense>{RouteMain.routeIntercept({ name: "/CourseInfo", arguments: { id } }).build()}</Suspense>);
  await advance(300);
}

/** The playback screen the navigator was last asked to open, with its arguments. */
function openedPlayback(navigator: ReturnType<typeof fakeNavigator>): CoursePlayingProps | undefined {
  const route = navigator.push.mock.calls.at(-1)?.[0];
  return route && (route.build() as ReactElement<CoursePlayingProps>).props;
}

const rows = () => [...document.querySelectorAll(".ChapterItem")] as HTMLElement[];
const button = (label: string) => screen.getByRole("button", { name: label });

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  // The route loads the screen's code on first use; loading it here keeps that out of the fake clock.
  await import("./CourseInfo");
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  appNavigatorHandle.set(null);
});

describe("CourseInfo", () => {
  it("asks for the course and its chapters by id and shows the summary and the description pictures", async () => {
    const seen = serve(detailReply(), chapterReply(2));
    await open("c7");
    expect(seen.detail.map((r) => r.query)).toEqual([[["courseId", "c7"]]]);
    expect(seen.chapters.map((r) => r.query)).toEqual([[["courseId", "c7"]]]);
    expect(screen.getByRole("heading", { name: "课程详情" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "站桩入门" })).toBeInTheDocument();
    expect(screen.getByText("导师: 林静远")).toBeInTheDocument();
    expect(screen.getByText("从零开始")).toBeInTheDocument();
    const pictures = [...document.querySelectorAll(".CourseInfo-introPicture")].map((img) =>
      img.getAttribute("src"),
    );
    expect(pictures).toEqual(["https://media/d1.png", "https://media/d2.png"]);
  });

  it.each([
    {
      name: "a course not watched",
      nearMap: { isWatch: 0 },
      label: "开始学习",
      tagged: -1,
      start: ["ch1", 0],
    },
    {
      name: "the third chapter watched",
      nearMap: { isWatch: 1, chapterId: "ch3", percent: 3456 },
      label: "继续学习",
      tagged: 2,
      start: ["ch3", 3456],
    },
    {
      name: "a watched chapter missing from the course",
      nearMap: { isWatch: 1, chapterId: "gone", percent: 3456 },
      label: "开始学习",
      tagged: -1,
      start: ["ch1", 3456],
    },
  ])("labels, tags and opens the chapters for $name", async ({ nearMap, label, tagged, start }) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    const navigator = fakeNavigator();
    serve(detailReply(nearMap), chapterReply(4));
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "目录" }));

    expect(rows().map((row) => within(row).queryByText("上次学到") !== null)).toEqual(
      [0, 1, 2, 3].map((i) => i === tagged),
    );
    expect(rows().map((row) => row.classList.contains("ChapterItem--highlighted"))).toEqual(
      [0, 1, 2, 3].map((i) => i === tagged),
    );

    fireEvent.click(button(label));
    expect(openedPlayback(navigator)).toEqual({
      courseId: "c7",
      chapterId: start[0],
      resumePosition: start[1],
    });
    for (const [i, row] of rows().entries()) {
      fireEvent.click(row);
      expect(openedPlayback(navigator)).toEqual({
        courseId: "c7",
        chapterId: `ch${i + 1}`,
        resumePosition: i === tagged ? 3456 : 0,
      });
    }
    expect(navigator.push.mock.calls.map(([route]) => route.transition?.kind)).toEqual(
      Array(5).fill("slide"),
    );
  });

  it("shows the empty state in 目录 for a course without chapters, and its button does nothing", async () => {
    const navigator = fakeNavigator();
    serve({ ...detailReply(), courseInfo: { ...detailReply().courseInfo, descList: "" } }, chapterReply(0));
    await open();
    expect(document.querySelectorAll(".CourseInfo-introPicture")).toHaveLength(0);
    fireEvent.click(screen.getByRole("tab", { name: "目录" }));
    expect(screen.getByText("这里还没有内容")).toBeInTheDocument();
    fireEvent.click(button("开始学习"));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it("leaves by its back arrow like the system back", async () => {
    const navigator = fakeNavigator();
    serve(detailReply(), chapterReply(1));
    await open();
    fireEvent.click(button("返回"));
    expect(navigator.maybePop).toHaveBeenCalledOnce();
  });

  it("shows the error screen for arguments of the wrong kind", async () => {
    render(
      <Suspense>{RouteMain.routeIntercept({ name: "/CourseInfo", arguments: { id: 7 } }).build()}</Suspense>,
    );
    expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
  });
});
