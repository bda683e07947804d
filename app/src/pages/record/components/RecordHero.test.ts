import { afterEach, describe, expect, it, vi } from "vitest";
import { HERO_WAIT_MS, RecordHero, recordHeroTag } from "./RecordHero";

/** An element that reports `rect` as its place on screen. */
function placed(rect: Partial<DOMRect>): HTMLElement {
  const element = document.createElement("div");
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, ...rect }) as DOMRect;
  return element;
}

/** A view transition API that runs the update at once and lets the test end the transition. */
function stubViewTransitions() {
  let finish = () => {};
  const start = vi.fn((update: () => void) => {
    update();
    return { finished: new Promise<void>((resolve) => (finish = resolve)) } as unknown as ViewTransition;
  });
  Object.assign(document, { startViewTransition: start });
  return { start, finish: () => finish() };
}

afterEach(() => {
  Reflect.deleteProperty(document, "startViewTransition");
  vi.useRealTimers();
});

describe("the record picture's flight", () => {
  const tag = recordHeroTag("r1");

  it("flies a copy of the card's picture from the card's place into the details picture", async () => {
    const { start, finish } = stubViewTransitions();
    const copies: HTMLImageElement[] = [];
    const append = vi.spyOn(document.body, "append").mockImplementation((node) => {
      copies.push(node as HTMLImageElement);
    });
    RecordHero.launch(tag, placed({ left: 300, top: 120, width: 60, height: 60 }), "https://a/1.png");
    const target = document.createElement("div");
    RecordHero.land(tag, target);

    expect(start).toHaveBeenCalledOnce();
    const copy = copies[0];
    expect(copy?.src).toBe("https://a/1.png");
    expect(copy?.style).toMatchObject({ left: "300px", top: "120px", width: "60px", height: "60px" });
    expect(target.style.viewTransitionName).toBe(tag);
    expect(document.documentElement.classList.contains("RecordHero-flying")).toBe(true);

    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(target.style.viewTransitionName).toBe("");
    expect(document.documentElement.classList.contains("RecordHero-flying")).toBe(false);
    append.mockRestore();
  });

  it.each([
    ["the browser has no view transitions", () => {}, tag],
    ["another record's card was tapped", () => stubViewTransitions(), recordHeroTag("r2")],
  ])("fades the picture in when %s", (_, setUp, landing) => {
    setUp();
    RecordHero.launch(tag, placed({}), "https://a/1.png");
    const target = document.createElement("div");
    RecordHero.land(landing, target);
    expect(target.classList.contains("RecordHero-fade")).toBe(true);
    expect(target.style.viewTransitionName).toBe("");
  });

  it("fades the picture in when the card was tapped too long ago, or not at all", () => {
    vi.useFakeTimers();
    const { start } = stubViewTransitions();
    RecordHero.launch(tag, placed({}), "https://a/1.png");
    vi.advanceTimersByTime(HERO_WAIT_MS + 1);
    const late = document.createElement("div");
    RecordHero.land(tag, late);
    const again = document.createElement("div");
    RecordHero.land(tag, again);
    expect(start).not.toHaveBeenCalled();
    expect([late, again].map((t) => t.classList.contains("RecordHero-fade"))).toEqual([true, true]);
  });
});
