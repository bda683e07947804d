import { describe, expect, it } from "vitest";
import { decodeSoundScenePojo } from "@/pojo/SoundScenePojo";

const complete = {
  sceneId: "s1",
  isUse: 1,
  sceneName: "森林",
  sceneImage: "https://example.test/s1.png",
  useNumber: 12,
  fileUrl: "https://example.test/s1.mp3",
};

describe("decodeSoundScenePojo", () => {
  it("builds a scene from a complete map, ignoring extra keys", () => {
    expect(decodeSoundScenePojo({ ...complete, extra: true })).toEqual(complete);
  });

  it.each([
    ["lacks fileUrl", { ...complete, fileUrl: undefined }],
    ["has sceneName null", { ...complete, sceneName: null }],
    ["has isUse as text", { ...complete, isUse: "1" }],
    ["has useNumber as a fraction", { ...complete, useNumber: 1.5 }],
    ["has sceneId as a number", { ...complete, sceneId: 1 }],
  ])("refuses a map that %s", (_case, map) => {
    expect(() => decodeSoundScenePojo(map)).toThrow();
  });
});
