import { describe, expect, it, vi } from "vitest";
import { log } from "@/commons/log";
import { createMainStore } from "@/store/MainStore";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

describe("MainStore.setCurrentIndex", () => {
  it("moves the attached page view, stores the index and notifies", () => {
    const store = createMainStore();
    const jumpToPage = vi.fn();
    store.getState().attachPageController({ jumpToPage });
    const listener = vi.fn();
    store.subscribe(listener);

    store.getState().setCurrentIndex(2);

    expect(jumpToPage).toHaveBeenCalledExactlyOnceWith(2);
    expect(store.getState().currentIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("writes a diagnostic line and still stores the index when no page view is attached (or it was detached)", () => {
    const store = createMainStore();
    const jumpToPage = vi.fn();
    const detach = store.getState().attachPageController({ jumpToPage });
    detach();

    store.getState().setCurrentIndex(3);

    expect(jumpToPage).not.toHaveBeenCalled();
    expect(store.getState().currentIndex).toBe(3);
    expect(log).toHaveBeenCalled();
  });

  it("keeps a newer page view attached when an older one detaches", () => {
    const store = createMainStore();
    const detachOld = store.getState().attachPageController({ jumpToPage: vi.fn() });
    const jumpToPage = vi.fn();
    store.getState().attachPageController({ jumpToPage });
    detachOld();

    store.getState().setCurrentIndex(1);
    expect(jumpToPage).toHaveBeenCalledWith(1);
  });
});
