import { afterEach, describe, expect, it, vi } from "vitest";
import { NearViewWatcher } from "./NearViewWatcher";

/** A stand-in IntersectionObserver that the test drives; the last one made is `observers.at(-1)`. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports `elements` as coming into (or staying out of) the view. */
  show(elements: Element[], isIntersecting = true) {
    this.report(elements.map((target) => ({ target, isIntersecting })));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.made = [];
});

const element = () => document.createElement("div");

describe("NearViewWatcher", () => {
  it("watches elements given before the scroll area, tells each once it is near, and lets it go", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const watcher = new NearViewWatcher("100% 0px");
    const [a, b, c] = [element(), element(), element()];
    const onA = vi.fn();
    const onB = vi.fn();
    watcher.watch(a, onA);
    const stopB = watcher.watch(b, onB);
    expect(FakeObserver.made).toHaveLength(0);

    const root = element();
    watcher.setRoot(root);
    const observer = FakeObserver.made[0] as FakeObserver;
    expect(observer.options).toMatchObject({ root, rootMargin: "100% 0px" });
    expect([...observer.observed]).toEqual([a, b]);

    observer.show([a, b], false);
    expect(onA).not.toHaveBeenCalled();
    stopB();
    watcher.watch(c, vi.fn());
    observer.show([a, b]);
    observer.show([a]);
    expect(onA).toHaveBeenCalledOnce();
    expect(onB).not.toHaveBeenCalled();
    expect([...observer.observed]).toEqual([c]);
  });

  it("counts every element as near once there is a scroll area, where the browser cannot observe", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const watcher = new NearViewWatcher("0px");
    const before = vi.fn();
    watcher.watch(element(), before);
    expect(before).not.toHaveBeenCalled();
    watcher.setRoot(element());
    expect(before).toHaveBeenCalledOnce();
    const after = vi.fn();
    watcher.watch(element(), after);
    expect(after).toHaveBeenCalledOnce();
  });
});
