import { describe, expect, it, vi } from "vitest";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { createSoundListStore } from "@/store/SoundListStore";

/** A scene with every field; `overrides` replaces some. */
function scene(overrides: Partial<SoundScenePojo> = {}): SoundScenePojo {
  return {
    sceneId: "s1",
    isUse: 1,
    sceneName: "森林",
    sceneImage: "https://example.test/s1.png",
    useNumber: 12,
    fileUrl: "https://example.test/s1.mp3",
    ...overrides,
  };
}

describe("SoundListStore", () => {
  it("replaces the list and notifies, and empties it without notifying", () => {
    const store = createSoundListStore();
    const listener = vi.fn();
    store.subscribe(listener);

    store.getState().setMySoundList([scene(), scene({ sceneId: "s2", isUse: 0 })]);
    expect(store.getState().mySoundList.map((s) => s.sceneId)).toEqual(["s1", "s2"]);
    expect(listener).toHaveBeenCalledTimes(1);

    const handedOut = store.getState().mySoundList;
    store.getState().clearWithoutNotify();
    expect(store.getState().mySoundList).toEqual([]);
    expect(handedOut).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
