import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { type AppStores, AppStoresProvider, createAppStores } from "@/store/AppStores";
import { answer, envelope, startMswServer } from "@/test/msw";
import { CoursePage } from "./CoursePage";

startMswServer();

/** `total` courses numbered from 1 on the server, served in pages. */
function serveCourses(total: number) {
  return answer("/api/course/getCourseList", (request) => {
    const url = new URL(request.url);
    const current = Number(url.searchParams.get("current"));
    const size = Number(url.searchParams.get("size"));
    const from = (current - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      courseId: `c${from + i + 1}`,
      courseName: `课程${from + i + 1}`,
      tutorName: `导师${from + i + 1}`,
      courseFile: `https://media/c${from + i + 1}.png`,
    }));
    return HttpResponse.json(envelope({ records, current, size, total }));
  });
}

const banner = (n: number) => ({
  bannerImage: `https://media/b${n}.png`,
  bannerUrl: `https://pages/b${n}.html`,
});

function serveExtras(banners: unknown = [banner(1), banner(2), banner(3)]) {
  return {
    banners: answer("/api/banner/getSystemBanner", envelope(banners)),
    lives: answer("/api/live/getLiveList", envelope([{ liveId: "1" }])),
  };
}

function fakeNavigator() {
  const navigator = { pushNamed: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return navigator;
}

function show(stores: AppStores = createAppStores()) {
  return render(
    <div style={{ height: 640 }}>
      <AppStoresProvider stores={stores}>
        <CoursePage />
      </AppStoresProvider>
    </div>,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cards = () => document.querySelectorAll(".CourseVideoItem");
beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  appNavigatorHandle.set(null);
});

describe("CoursePage", () => {
  it("loads the first page with the banners and the live list, and shows the carousel, the heading and the cards", async () => {
    const courses = serveCourses(3);
    const { banners, lives } = serveExtras();
    show();
    await advance(300);

    expect(courses).toHaveLength(1);
    expect(banners).toHaveLength(1);
    expect(lives.map((r) => r.method)).toEqual(["GET"]);
    expect(screen.getByRole("heading", { name: "视频" })).toBeInTheDocument();
    expect([...cards()].map((c) => c.textContent)).toEqual([
      "课程1导师：导师1",
      "课程2导师：导师2",
      "课程3导师：导师3",
    ]);
    expect(document.querySelectorAll("[data-slot]")).toHaveLength(3);
    expect(document.querySelectorAll(".CourseSwiper-dot")).toHaveLength(3);
  });

  it("hides the heading for an empty course list but keeps one neutral carousel slot without banners", async () => {
    serveCourses(0);
    serveExtras([]);
    show();
    await advance(300);
    expect(screen.queryByRole("heading", { name: "视频" })).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(document.querySelectorAll(".CourseSwiper-neutral")).toHaveLength(1);
    expect(document.querySelectorAll(".CourseSwiper-dot")).toHaveLength(1);
  });

  it("keeps the banners it has when the banner reply is not a list", async () => {
    serveCourses(2);
    serveExtras({ not: "a list" });
    show();
    await advance(300);
    expect(document.querySelectorAll(".CourseSwiper-neutral")).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it("turns a failed live list into the error page with a retry", async () => {
    serveCourses(2);
    answer("/api/banner/getSystemBanner", envelope([banner(1)]));
    answer("/api/live/getLiveList", () => new HttpResponse(null, { status: 500 }));
    show();
    await advance(300);
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument();
  });

  it("opens a course's detail by name with the fade, and a banner's page", async () => {
    const navigator = fakeNavigator();
    serveCourses(2);
    serveExtras();
    show();
    await advance(300);

    fireEvent.click(cards()[1] as Element);
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      "/CourseInfo",
      { id: "c2" },
      { transition: { kind: "fade" } },
    );

    const slot = document.querySelector('[data-slot="0"]') as HTMLElement;
    fireEvent.click(within(slot).getByRole("button"));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const [route] = navigator.push.mock.calls[0] as unknown as [{ build: () => { props: { url: string } } }];
    expect(route.build().props.url).toBe("https://pages/b1.html");
  });

  it("goes back to the first ten courses and new banners on a pull-down after two pages", async () => {
    const courses = serveCourses(25);
    const { banners } = serveExtras();
    show();
    await advance(300);
    const area = document.querySelector(".PullRefresh-scroll") as HTMLElement;
    Object.defineProperty(area, "scrollHeight", { value: 1000, configurable: true });
    Object.defineProperty(area, "clientHeight", { value: 600, configurable: true });
    area.scrollTop = 400;
    fireEvent.scroll(area);
    await advance(300);
    expect(cards()).toHaveLength(20);

    area.scrollTop = 0;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await advance(300);
    expect(cards()).toHaveLength(10);
    expect(banners).toHaveLength(2);
    expect(courses.map((r) => r.query[0])).toEqual([
      ["current", "1"],
      ["current", "2"],
      ["current", "1"],
    ]);
  });
});
