import { hasTexts, isListOf, isRecord, readManifest } from "./readManifest.js";
import type { SeedPart } from "./SeedPart.js";

/** A scene of the scene manifest: its name, picture and audio loop, paths relative to the media folder. */
interface SceneEntry {
  key: string;
  name: string;
  image: string;
  audio: string;
}

const sceneTexts = ["key", "name", "image", "audio"] as const;

function isScene(value: unknown): value is SceneEntry {
  return isRecord(value) && hasTexts(value, sceneTexts) && sceneTexts.every((name) => value[name] !== "");
}

function isSceneManifest(value: unknown): value is { scenes: SceneEntry[] } {
  return isRecord(value) && isListOf(value.scenes, isScene);
}

/** The scenes of the media folder's scene manifest, none when it has none. */
export function readSceneManifest(mediaDir: string): SceneEntry[] {
  return readManifest(mediaDir, "scenes/scenes.json", isSceneManifest)?.scenes ?? [];
}

/** The sound scenes of the seed media, in the manifest's order. */
export const seedScenes: SeedPart = {
  name: "soundScenes",
  async run(db, config) {
    const scenes = readSceneManifest(config.mediaDir);
    if (scenes.length === 0) return;
    await db
      .insertInto("scenes")
      .values(
        scenes.map((s, i) => ({
          scene_key: s.key,
          scene_name: s.name,
          image_path: s.image,
          audio_path: s.audio,
          sort_order: i + 1,
        })),
      )
      .execute();
  },
};
