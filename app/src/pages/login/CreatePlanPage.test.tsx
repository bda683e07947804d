import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { Navigator } from "@/routes/Navigator";
import { CreatePlanPage } from "./CreatePlanPage";
import { CreatePlanController, PLAN_LINES } from "./plan/CreatePlanController";
import { PLAN_BACK_IMAGE, PLAN_BOOK_IMAGE } from "./SuccessPlanPage";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

const byName = (name: string): PageRoute => ({ name, build: () => <p>{`page ${name}`}</p> });

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator");
  return current;
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

function openPlan() {
  render(<Navigator initialRoute={{ name: "/", build: () => <p>underneath</p> }} generateRoute={byName} />);
  act(() => {
    void navigator().push({ name: "/CreatePlanPage", build: () => <CreatePlanPage /> });
  });
}

const startedLines = () =>
  [...document.querySelectorAll(".CreatePlanPage-line--started")].map((line) => line.textContent);
const planShown = () => screen.queryByText("你的私人站柱方案已经生成") !== null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CreatePlanController", () => {
  it("starts the lines at 1, 2, 3 and 4 s and finishes at 7 s, once however often it is started", () => {
    const events: string[] = [];
    const controller = new CreatePlanController({
      onLineStart: (i) => events.push(`line ${i} at ${Date.now()}`),
      onFinished: () => events.push(`finished at ${Date.now()}`),
    });
    vi.setSystemTime(0);
    controller.start();
    controller.start();
    vi.advanceTimersByTime(20_000);
    expect(events).toEqual([
      "line 0 at 1000",
      "line 1 at 2000",
      "line 2 at 3000",
      "line 3 at 4000",
      "finished at 7000",
    ]);
  });

  it.each([500, 2500, 6999])("runs nothing more after dispose at %i ms", (at) => {
    const onLineStart = vi.fn();
    const onFinished = vi.fn();
    const controller = new CreatePlanController({ onLineStart, onFinished });
    controller.start();
    vi.advanceTimersByTime(at);
    const linesSoFar = onLineStart.mock.calls.length;
    controller.dispose();
    vi.advanceTimersByTime(20_000);
    expect(onLineStart).toHaveBeenCalledTimes(linesSoFar);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe("CreatePlanPage", () => {
  it("shows a line each second and, 7 s after it first showed, the finished plan", () => {
    openPlan();
    expect(screen.getByText("正在创建你的定制方案")).toBeVisible();
    expect(document.querySelector('[data-glyph="58896"]')).not.toBeNull();
    expect(startedLines()).toEqual([]);
    advance(999);
    expect(startedLines()).toEqual([]);
    advance(1);
    expect(startedLines()).toEqual(PLAN_LINES.slice(0, 1));
    advance(3000);
    expect(startedLines()).toEqual(PLAN_LINES);
    advance(2999);
    expect(planShown()).toBe(false);
    advance(1);
    expect(planShown()).toBe(true);
  });

  it("opens no plan when it was left before 7 s", async () => {
    openPlan();
    advance(5000);
    await act(async () => {
      await navigator().maybePop();
    });
    advance(10_000);
    expect(planShown()).toBe(false);
    expect(screen.getByText("underneath")).toBeVisible();
    expect(navigator().canPop()).toBe(false);
  });
});

describe("SuccessPlanPage", () => {
  it("shows the plan on its pictures, and 下一步 starts the app over", () => {
    openPlan();
    advance(7000);
    advance(500);
    expect(document.querySelector(".SuccessPlanPage")).toHaveStyle({
      backgroundImage: `url("${PLAN_BACK_IMAGE}")`,
    });
    expect(document.querySelector("img.SuccessPlanPage-book")).toHaveAttribute("src", PLAN_BOOK_IMAGE);
    expect(PLAN_BACK_IMAGE).toBe("/assets/image/login/planBack/planBack.png");
    expect(PLAN_BOOK_IMAGE).toBe("/assets/image/login/book/book.png");
    const facts = [...document.querySelectorAll(".SuccessPlanPage-fact")].map((f) => f.textContent);
    expect(facts).toEqual(["身体健康状况亚健康", "养生目标全部", "站桩等级新手", "练习时长60分钟"]);
    expect(screen.getByText("科学编排")).toBeVisible();
    expect(screen.getByText("高效蜕变")).toBeVisible();
    expect(screen.getByText("90%的用户通过定制课程达成目标")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    advance(500);
    expect(screen.getByText("page /MyApp")).toBeVisible();
  });
});
