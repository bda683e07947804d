import { hasTexts, isRecord, readManifest } from "./readManifest.js";
import type { SeedPart } from "./SeedPart.js";

/** A live session of the live manifest, as far as the live list reads it. */
interface LiveEntry {
  title: string;
  subtitle: string;
  teacher: string;
  cover: string;
}

function isLive(value: unknown): value is LiveEntry {
  return isRecord(value) && hasTexts(value, ["title", "subtitle", "teacher", "cover"]);
}

function isLiveManifest(value: unknown): value is { current: LiveEntry; past: LiveEntry } {
  return isRecord(value) && isLive(value.current) && isLive(value.past);
}

/** Serial numbers of the two seeded live sessions. */
export const seededLiveSn = { current: "live-current", past: "live-past" } as const;

/** The current and the past live session of the media folder's live manifest. */
export const seedLiveList: SeedPart = {
  name: "liveList",
  async run(db, config) {
    const manifest = readManifest(config.mediaDir, "live/live.json", isLiveManifest);
    if (!manifest) return;
    const { current, past } = manifest;
    const row = (live: LiveEntry, sn: string, isLive: number, position: number) => ({
      live_sn: sn,
      live_title: live.title,
      play_title: live.subtitle,
      tutor_name: live.teacher,
      cover_file: live.cover,
      is_live: isLive,
      position,
    });
    await db
      .insertInto("lives")
      .values([row(current, seededLiveSn.current, 1, 0), row(past, seededLiveSn.past, 0, 1)])
      .execute();
  },
};
