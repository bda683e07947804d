import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { SeedPart } from "./SeedPart.js";

/** The live sessions' manifest among the seed media, which the media served under `/media/` are copies of. */
const liveManifestFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../../seed/media/live/live.json",
);

/** Serials of the seeded sessions. */
export const seededLiveSn = { current: "LS202612010001", past: "LS202611280001" } as const;

interface ManifestSession {
  title: string;
  subtitle: string;
  description: string;
  teacher: string;
  teacherDesc: string;
  teacherImage: string;
  cover: string;
}

interface LiveManifest {
  current: ManifestSession & { stream: { playlist: string } };
  past: ManifestSession & {
    segments: {
      title: string;
      subtitle: string;
      file: string;
      poster: string;
      width: number;
      height: number;
    }[];
  };
}

function readManifest(): LiveManifest {
  return JSON.parse(fs.readFileSync(liveManifestFile, "utf8")) as LiveManifest;
}

function sessionRow(session: ManifestSession, liveSn: string, isLive: number, now: number) {
  return {
    live_sn: liveSn,
    title: session.title,
    play_title: session.subtitle,
    tutor_name: session.teacher,
    tutor_desc: session.teacherDesc,
    tutor_img: session.teacherImage,
    live_file: session.cover,
    live_desc: session.description,
    is_live: isLive,
    started_at: now,
  };
}

/** One running live session looping the seed stream, and one past session with its recorded segments. */
export const seedLives: SeedPart = {
  name: "lives",
  async run(db) {
    const manifest = readManifest();
    const now = Date.now();
    await db
      .insertInto("lives")
      .values({
        ...sessionRow(manifest.current, seededLiveSn.current, 1, now),
        stream_playlist: manifest.current.stream.playlist,
      })
      .execute();
    const past = await db
      .insertInto("lives")
      .values({ ...sessionRow(manifest.past, seededLiveSn.past, 0, now), stream_playlist: "" })
      .returning("id")
      .executeTakeFirstOrThrow();
    await db
      .insertInto("live_logs")
      .values(
        manifest.past.segments.map((segment, position) => ({
          live_id: past.id,
          position,
          play_title: `${segment.title} ${segment.subtitle}`,
          live_file: segment.poster,
          video_file: segment.file,
          video_width: segment.width,
          video_height: segment.height,
        })),
      )
      .execute();
  },
};
