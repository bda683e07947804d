import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { StartZZPage } from "./StartZZPage";
import type { StartZZPageFacilities } from "./StartZZPageController";
import { FakeAppLifecycle } from "./testing/FakeAppLifecycle";
import { FakeAudioPlayer } from "./testing/FakeAudioPlayer";
import { FakeKeepAwake } from "./testing/FakeKeepAwake";
import { sceneFixture } from "./testing/sceneFixture";

const backgroundRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("@/component/LoadingImage", () => ({
  LoadingImage: ({ src }: { src: string }) => {
    backgroundRenders.count++;
    return <img alt="" src={src} />;
  },
}));

const MINUTE = 60_000;

function openPractice(minutes = 10) {
  const navigator = { pop: vi.fn(), pushReplacementNamed: vi.fn(async () => undefined) };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  const lifecycle = new FakeAppLifecycle();
  const players: FakeAudioPlayer[] = [];
  const facilities: StartZZPageFacilities = {
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    keepAwake: new FakeKeepAwake(),
    appLifecycle: lifecycle,
    now: () => Date.now(),
    monotonic: () => Date.now(),
  };
  const view = render(
    <>
      <StartZZPage soundScenePojo={sceneFixture(5)} duration={minutes * MINUTE} facilities={facilities} />
      <OverlayHost />
    </>,
  );
  return { navigator, lifecycle, players, ...view };
}

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ringText = () => screen.getByRole("timer").textContent;
const fadeOf = (text: string) => screen.getByText(text).closest(".StartZZPage-fade") as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 1, 6, 0, 0));
  backgroundRenders.count = 0;
  overlayStore.setState({ layers: [], banners: [] });
});
afterEach(() => {
  vi.useRealTimers();
  appNavigatorHandle.set(null);
});

describe("StartZZPage", () => {
  it("runs the ring on the scene's picture without redrawing the rest of the screen on each tick", async () => {
    openPractice();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("http://media.test/scenes/5.png");
    expect(ringText()).toBe("00:00");
    expect(fadeOf("结束").style.opacity).toBe("0");
    await run(200);
    expect(fadeOf("结束").style.opacity).toBe("1");
    const rendersBefore = backgroundRenders.count;
    await run(61_000);
    expect(ringText()).toBe("01:01");
    expect(backgroundRenders.count).toBe(rendersBefore);
  });

  it("shows 继续 while paused and goes on when it is tapped", async () => {
    const { lifecycle } = openPractice();
    await run(5_000);
    expect(fadeOf("继续")).toHaveAttribute("aria-hidden", "true");
    act(() => lifecycle.emit("background"));
    await run(0);
    expect(fadeOf("继续").style.opacity).toBe("1");
    expect(fadeOf("继续")).toHaveAttribute("aria-hidden", "false");
    await run(10_000);
    expect(ringText()).toBe("00:05");
    act(() => lifecycle.emit("foreground"));
    fireEvent.click(screen.getByRole("button", { name: "继续" }));
    await run(2_000);
    expect(ringText()).toBe("00:07");
    expect(fadeOf("继续").style.opacity).toBe("0");
  });

  it("ends early under the banner and leaves 800 ms later", async () => {
    const { navigator } = openPractice();
    await run(3 * MINUTE);
    fireEvent.click(screen.getByRole("button", { name: "结束" }));
    await run(300);
    expect(screen.getByRole("alert")).toHaveTextContent("本次记录未保存");
    expect(screen.getByRole("alert")).toHaveTextContent("距结束还差7分钟");
    await run(500);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it("stops a long pause with the 已停止 dialog, whose 确定 leaves without saving", async () => {
    const { lifecycle, navigator } = openPractice();
    await run(4 * MINUTE);
    act(() => lifecycle.emit("background"));
    vi.setSystemTime(Date.now() + 3 * MINUTE);
    act(() => lifecycle.emit("foreground"));
    await run(0);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("已停止")).toBeInTheDocument();
    expect([...dialog.querySelectorAll(".StopDialog-lines > div")].map((l) => l.textContent)).toEqual([
      "您已长时间暂停，系统自动为您",
      "结束本次站柱。还差6分钟完",
      "成，本次记录不会保存",
    ]);
    // A tap outside does not close it.
    fireEvent.click(document.querySelector(".OverlayHost-barrier") as Element);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await run(200);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("replaces itself by the completion screen at the end of the extra time", async () => {
    const { navigator, players } = openPractice(1);
    await run(MINUTE);
    await act(async () => players[1]?.finish());
    await run(10 * MINUTE);
    expect(navigator.pushReplacementNamed.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ["/ZZSuccessPage", { seconds: 660, startTime: "2026-06-01 06:00:00", sceneId: "5" }],
    ]);
  });

  it("releases the sound and the app listener when it is removed", async () => {
    const { lifecycle, players, unmount } = openPractice();
    await run(1_000);
    unmount();
    expect(players.map((p) => p.disposed)).toEqual([true, true]);
    expect(lifecycle.listenerCount()).toBe(0);
  });
});
