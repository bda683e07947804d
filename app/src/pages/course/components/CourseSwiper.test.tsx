import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CourseSwiper, SWIPER_INTERVAL_MS, SWIPER_TRANSITION_MS } from "./CourseSwiper";

const banner = (n: number) => ({
  bannerImage: `https://media/b${n}.png`,
  bannerUrl: `https://pages/b${n}.html`,
});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const activeDot = () =>
  [...document.querySelectorAll(".CourseSwiper-dot")].findIndex((d) =>
    d.classList.contains("CourseSwiper-dot--active"),
  );
const track = () => document.querySelector(".CourseSwiper-track") as HTMLElement;
const moving = () => track().classList.contains("CourseSwiper-track--moving");
const viewport = () => document.querySelector(".CourseSwiper-viewport") as HTMLElement;

/** Drags the slots by `dx` pixels on a viewport 300 wide. */
function drag(dx: number) {
  Object.defineProperty(viewport(), "clientWidth", { value: 300, configurable: true });
  fireEvent.pointerDown(viewport(), { pointerId: 1, isPrimary: true, clientX: 200 });
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 200 + dx });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CourseSwiper", () => {
  it("moves on every 3000 ms in a 300 ms move, and from the last slot on to the first", async () => {
    render(<CourseSwiper banners={[banner(1), banner(2), banner(3)]} onTap={() => undefined} />);
    expect(track().style.transitionDuration).toBe(`${SWIPER_TRANSITION_MS}ms`);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await advance(SWIPER_INTERVAL_MS - SWIPER_TRANSITION_MS * (i === 0 ? 0 : 1) - 1);
      seen.push(activeDot());
      await advance(1);
      expect(moving()).toBe(true);
      seen.push(activeDot());
      await advance(SWIPER_TRANSITION_MS);
      expect(moving()).toBe(false);
    }
    expect(seen).toEqual([0, 1, 1, 2, 2, 0, 0, 1]);
    expect(document.querySelectorAll(".CourseSwiper-dot")).toHaveLength(3);
  });

  it("follows the finger to the neighbouring slot, both ways, and springs back from a short drag", async () => {
    render(<CourseSwiper banners={[banner(1), banner(2), banner(3)]} onTap={() => undefined} />);
    drag(-100);
    await advance(SWIPER_TRANSITION_MS);
    expect(activeDot()).toBe(1);
    drag(100);
    await advance(SWIPER_TRANSITION_MS);
    drag(100);
    await advance(SWIPER_TRANSITION_MS);
    expect(activeDot()).toBe(2);
    drag(-30);
    await advance(SWIPER_TRANSITION_MS);
    expect(activeDot()).toBe(2);
  });

  it("opens the tapped banner, but not at the end of a drag", async () => {
    const onTap = vi.fn();
    render(<CourseSwiper banners={[banner(1), banner(2)]} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "横幅1" }));
    expect(onTap).toHaveBeenCalledWith(banner(1));
    drag(-30);
    fireEvent.click(screen.getByRole("button", { name: "横幅1" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "no banner", banners: [], neutral: 1, buttons: 0 },
    { name: "one banner", banners: [banner(1)], neutral: 0, buttons: 1 },
  ])("shows one slot that stays in place for $name", async ({ banners, neutral, buttons }) => {
    render(<CourseSwiper banners={banners} onTap={() => undefined} />);
    await advance(SWIPER_INTERVAL_MS * 3);
    expect(moving()).toBe(false);
    expect(document.querySelectorAll(".CourseSwiper-slot")).toHaveLength(1);
    expect(document.querySelectorAll(".CourseSwiper-neutral")).toHaveLength(neutral);
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
    expect(activeDot()).toBe(0);
  });
});
