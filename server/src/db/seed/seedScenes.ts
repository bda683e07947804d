import fs from "node:fs";
import path from "node:path";
import type { SeedPart } from "./SeedPart.js";

/** One scene of the seed media manifest `scenes/scenes.json`. */
interface ManifestScene {
  key: string;
  name: string;
  image: string;
  audio: string;
}

function isManifestScene(value: unknown): value is ManifestScene {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return ["key", "name", "image", "audio"].every((k) => typeof v[k] === "string" && v[k] !== "");
}

/** Reads the scene list of the seed media (none without a manifest); a manifest of the wrong shape stops the seeding. */
export function readSceneManifest(mediaDir: string): ManifestScene[] {
  const file = path.join(mediaDir, "scenes", "scenes.json");
  if (!fs.existsSync(file)) return [];
  const parsed: unknown = JSON.parse(fs.readFileSync(file, "utf8"));
  const scenes = (parsed as { scenes?: unknown } | null)?.scenes;
  if (!Array.isArray(scenes) || !scenes.every(isManifestScene)) {
    throw new Error(`${file}: expected { scenes: [{ key, name, image, audio }] }`);
  }
  return scenes;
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
