import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { answer, envelope, startMswServer } from "@/test/msw";
import { MyCoursePage } from "./MyCoursePage";

startMswServer();

const watched = (overrides: Record<string, unknown> = {}) => ({
  courseId: "c1",
  courseName: "站桩入门",
  tutorName: "林静远",
  courseDesc: "从零开始",
  courseFile: "https://media/c1.png",
  watchTime: "2023-05-04 21:15:00",
  ...overrides,
});

function serve(records: unknown[]) {
  return answer(
    "/api/course/getWatchLog",
    envelope({ records, current: 1, size: 10, total: records.length }),
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cards = () => [...document.querySelectorAll(".MyCoursePage-card")] as HTMLElement[];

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

describe("MyCoursePage", () => {
  it("shows the light loading page, then each watched course with its teacher and last watch day", async () => {
    const seen = serve([watched(), watched({ courseId: "c2", courseName: "混元桩", watchTime: undefined })]);
    render(<MyCoursePage />);
    expect(screen.getByRole("heading", { name: "我的课程" })).toBeInTheDocument();
    expect(document.querySelector(".TextLoadPage--light")).not.toBeNull();
    await advance(300);

    expect(seen.map((r) => r.query)).toEqual([
      [
        ["current", "1"],
        ["size", "10"],
      ],
    ]);
    expect(cards().map((c) => c.textContent)).toEqual([
      "站桩入门导师：林静远最后观看：2023-05-04",
      "混元桩导师：林静远最后观看：",
    ]);
  });

  it("shows a record with only its id and still opens its course by name with the fade", async () => {
    const navigator = { pushNamed: vi.fn(async () => undefined), pop: vi.fn() };
    appNavigatorHandle.set(navigator as unknown as AppNavigator);
    serve([{ courseId: "c9" }]);
    render(<MyCoursePage />);
    await advance(300);
    expect(cards().map((c) => c.textContent)).toEqual(["导师：最后观看："]);
    fireEvent.click(cards()[0] as HTMLElement);
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      "/CourseInfo",
      { id: "c9" },
      { transition: { kind: "fade" } },
    );
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it("shows the empty state when nothing has been watched", async () => {
    serve([]);
    render(<MyCoursePage />);
    await advance(300);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("这里还没有内容")).toBeInTheDocument();
  });
});
