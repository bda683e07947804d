import { createStore, type StoreApi } from "zustand/vanilla";

/** `ListLength`: how many placeholders the course and scene lists draw before their data arrives. */
export interface ListLengthState {
  courseNum: number;
  sceneNum: number;
  setCourseNum(courseNum: number): void;
  setSceneNum(sceneNum: number): void;
}

export type ListLengthApi = StoreApi<ListLengthState>;

/** A new `ListLength` with both counts 0. */
export function createListLength(): ListLengthApi {
  return createStore<ListLengthState>()((set) => ({
    courseNum: 0,
    sceneNum: 0,
    setCourseNum: (courseNum) => set({ courseNum }),
    setSceneNum: (sceneNum) => set({ sceneNum }),
  }));
}
