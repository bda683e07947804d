import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { Navigator } from "@/routes/Navigator";
import { PROGRESS_FILL_DELAY_MS, QuestionPage } from "./QuestionPage";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

/** Pages pushed by name show their name, so that the test sees where the questionnaire went. */
const byName = (name: string): PageRoute => ({ name, build: () => <p>{`page ${name}`}</p> });

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator");
  return current;
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

/** Opens the questionnaire over a page "underneath" and lets its first draw settle. */
function openQuestionnaire() {
  render(
    <>
      <Navigator initialRoute={{ name: "/", build: () => <p>underneath</p> }} generateRoute={byName} />
      <OverlayHost />
    </>,
  );
  act(() => {
    void navigator().push({ name: "/QuestionPage", build: () => <QuestionPage /> });
  });
  advance(500);
}

const counter = () =>
  document.querySelector(".AnimatedSwitch-child:not([aria-hidden]) .QuestionPage-count")?.textContent;
const progress = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
const shownTitle = () => screen.getByRole("heading").textContent;
const option = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
async function systemBack() {
  await act(async () => {
    await navigator().maybePop();
  });
}

beforeAll(async () => {
  await import("@/component/DatePickerSheet");
});

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("QuestionPage", () => {
  it("starts on question 1 with its introduction; the bar stays empty for 200 ms, then shows 1/4", () => {
    render(<QuestionPage />);
    expect(shownTitle()).toBe("你的性别");
    expect(screen.getByText(/^您好，为了了解不同年龄层对Calvent产品需求的情况/)).toBeVisible();
    expect(counter()).toBe("1/4");
    advance(PROGRESS_FILL_DELAY_MS - 1);
    expect(progress()).toBe(0);
    advance(1);
    expect(progress()).toBe(0.25);
  });

  it("moves on by choosing and back by the system back, keeping the choice; back on question 1 closes it", async () => {
    openQuestionnaire();
    fireEvent.click(option("女"));
    advance(200);
    expect(shownTitle()).toBe("选择你所处的站桩阶段");
    expect(counter()).toBe("2/4");
    expect(progress()).toBe(0.5);
    expect(option("初级爱好者")).toHaveAccessibleName("初级爱好者对站桩有一些了解，但接触时间不多或不长");

    await systemBack();
    advance(200);
    expect(shownTitle()).toBe("你的性别");
    expect(counter()).toBe("1/4");
    expect(option("女")).toHaveAttribute("aria-pressed", "true");
    expect(option("男")).toHaveAttribute("aria-pressed", "false");

    await systemBack();
    advance(500);
    expect(screen.getByText("underneath")).toBeVisible();
    expect(navigator().canPop()).toBe(false);
  });

  it("the date question keeps its placeholder when the picker is cancelled and shows the picked moment on confirm", async () => {
    openQuestionnaire();
    fireEvent.click(option("女"));
    fireEvent.click(option("站桩新手"));
    advance(200);
    expect(shownTitle()).toBe("选择你的出生日期");

    fireEvent.click(option("2020-8-10"));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    advance(300);
    expect(shownTitle()).toBe("选择你的出生日期");
    expect(option("2020-8-10")).toHaveAttribute("aria-pressed", "false");

    vi.setSystemTime(new Date(2026, 2, 1, 9, 30, 15, 123));
    fireEvent.click(option("2020-8-10"));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
    advance(300);
    expect(shownTitle()).toBe("你想调养的部分");
    expect(counter()).toBe("4/4");
    await systemBack();
    advance(200);
    expect(option("2026-03-01 09:30:15.000")).toHaveAttribute("aria-pressed", "true");
  });

  it.each([{ choose: "筋膜" }, { choose: null }])(
    "on question 4 a tap only selects, and 下一步 opens the plan (chosen: $choose)",
    ({ choose }) => {
      openQuestionnaire();
      fireEvent.click(option("男"));
      fireEvent.click(option("中级爱好者"));
      fireEvent.click(option("2020-8-10"));
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
      advance(300);
      if (choose !== null) {
        fireEvent.click(option(choose));
        fireEvent.click(option("其他"));
        advance(200);
        expect(option("其他")).toHaveAttribute("aria-pressed", "true");
        expect(option(choose)).toHaveAttribute("aria-pressed", "false");
      }
      expect(shownTitle()).toBe("你想调养的部分");
      fireEvent.click(screen.getByRole("button", { name: "下一步" }));
      advance(500);
      expect(screen.getByText("page /CreatePlanPage")).toBeVisible();
    },
  );

  it.each([0, 1, 3])("跳过 on question %i starts the app over", (answered) => {
    openQuestionnaire();
    const choices = ["女", "站桩新手"];
    for (const name of choices.slice(0, Math.min(answered, 2))) fireEvent.click(option(name));
    if (answered === 3) {
      fireEvent.click(option("2020-8-10"));
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
      advance(300);
    }
    expect(counter()).toBe(`${answered + 1}/4`);
    fireEvent.click(screen.getByRole("button", { name: "跳过" }));
    advance(500);
    expect(screen.getByText("page /MyApp")).toBeVisible();
  });

  it("its back icon closes it from any question", () => {
    openQuestionnaire();
    fireEvent.click(option("男"));
    advance(200);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    advance(500);
    expect(screen.getByText("underneath")).toBeVisible();
    expect(navigator().canPop()).toBe(false);
  });
});
