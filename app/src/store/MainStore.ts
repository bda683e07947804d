import { createStore, type StoreApi } from "zustand/vanilla";
import { log } from "@/commons/log";

/** The main frame's page view, as far as the store moves it. */
export interface PageController {
  /** Shows page `index` at once. */
  jumpToPage(index: number): void;
}

/** `MainStore`: the main frame's current tab. */
export interface MainStoreState {
  /** The current tab, 0 (home) at first. */
  currentIndex: number;
  /** Selects the tab: stores the index, moves the attached page view there, notifies. */
  setCurrentIndex(index: number): void;
  /** Attaches the main frame's page view; returns the detach. */
  attachPageController(controller: PageController): () => void;
}

export type MainStoreApi = StoreApi<MainStoreState>;

/** A new `MainStore` on the first tab. */
export function createMainStore(): MainStoreApi {
  // The page view is a screen's object: kept beside the state, never in it.
  let pageController: PageController | null = null;
  return createStore<MainStoreState>()((set) => ({
    currentIndex: 0,
    setCurrentIndex: (index) => {
      if (pageController === null) log("MainStore: no page view attached yet; only the index changes");
      else pageController.jumpToPage(index);
      set({ currentIndex: index });
    },
    attachPageController: (controller) => {
      pageController = controller;
      return () => {
        if (pageController === controller) pageController = null;
      };
    },
  }));
}
