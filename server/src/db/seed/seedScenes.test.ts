import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readSceneManifest } from "./seedScenes.js";

describe("the scene manifest", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  const mediaWith = (manifest: string | null) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-scenes-"));
    if (manifest !== null) {
      fs.mkdirSync(path.join(dir, "scenes"));
      fs.writeFileSync(path.join(dir, "scenes", "scenes.json"), manifest);
    }
    return dir;
  };

  it("gives no scenes for media without a manifest", () => {
    expect(readSceneManifest(mediaWith(null))).toEqual([]);
  });

  it.each([
    { name: "no list", manifest: "{}" },
    { name: "an entry without audio", manifest: '{"scenes":[{"key":"a","name":"A","image":"a.png"}]}' },
    {
      name: "an entry with an empty name",
      manifest: '{"scenes":[{"key":"a","name":"","image":"a","audio":"b"}]}',
    },
  ])("refuses a manifest with $name", ({ manifest }) => {
    expect(() => readSceneManifest(mediaWith(manifest))).toThrow("scenes.json");
  });
});
