import type { SoundScenePojo } from "@/pojo/SoundScenePojo";

/** A sound scene numbered `n`, with fields that `overrides` replaces. */
export function sceneFixture(n: number, overrides: Partial<SoundScenePojo> = {}): SoundScenePojo {
  return {
    sceneId: `${n}`,
    isUse: 0,
    sceneName: `场景${n}`,
    sceneImage: `http://media.test/scenes/${n}.png`,
    useNumber: n * 10,
    fileUrl: `http://media.test/scenes/${n}.mp3`,
    ...overrides,
  };
}
