import { createStore, type StoreApi } from "zustand/vanilla";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";

/** `SoundListStore`: the home sound scenes, kept between openings of the practice settings sheet. */
export interface SoundListStoreState {
  mySoundList: SoundScenePojo[];
  /** Replaces the list and notifies. */
  setMySoundList(list: SoundScenePojo[]): void;
  /** Empties the list without notifying (the sheet does so right before loading it again). */
  clearWithoutNotify(): void;
}

export type SoundListStoreApi = StoreApi<SoundListStoreState>;

/** A new `SoundListStore` with an empty list. */
export function createSoundListStore(): SoundListStoreApi {
  return createStore<SoundListStoreState>()((set, get) => ({
    mySoundList: [],
    setMySoundList: (list) => set({ mySoundList: list }),
    clearWithoutNotify: () => {
      // A new empty list in the same state object: readers see it at their next render, nobody is told now.
      get().mySoundList = [];
    },
  }));
}
