import { hasCounts, hasTexts, isListOf, isRecord, readManifest } from "./readManifest.js";
import type { SeedPart } from "./SeedPart.js";
import { seededLiveSn } from "./seedLiveList.js";

/** What the rooms read of a session of the live manifest. */
interface RoomEntry {
  description: string;
  teacherDesc: string;
  teacherImage: string;
}

interface Segment {
  title: string;
  subtitle: string;
  file: string;
  poster: string;
  width: number;
  height: number;
}

interface LiveRoomManifest {
  current: RoomEntry & { stream: { playlist: string } };
  past: RoomEntry & { segments: Segment[] };
}

function isRoom(value: unknown): value is RoomEntry {
  return isRecord(value) && hasTexts(value, ["description", "teacherDesc", "teacherImage"]);
}

function isSegment(value: unknown): value is Segment {
  return (
    isRecord(value) &&
    hasTexts(value, ["title", "subtitle", "file", "poster"]) &&
    hasCounts(value, ["width", "height"])
  );
}

function isLiveRoomManifest(value: unknown): value is LiveRoomManifest {
  if (!isRecord(value) || !isRecord(value.current) || !isRecord(value.past)) return false;
  const { current, past } = value;
  const stream = current.stream;
  return (
    isRoom(current) &&
    isRoom(past) &&
    isRecord(stream) &&
    hasTexts(stream, ["playlist"]) &&
    isListOf(past.segments, isSegment)
  );
}

/**
 * The rooms of the seeded live sessions: the running one loops the seed stream from the moment of seeding,
 * the past one gets its recorded segments.
 */
export const seedLives: SeedPart = {
  name: "lives",
  async run(db, config) {
    const manifest = readManifest(config.mediaDir, "live/live.json", isLiveRoomManifest);
    if (!manifest) return;
    const room = (entry: RoomEntry) => ({
      tutor_desc: entry.teacherDesc,
      tutor_img: entry.teacherImage,
      live_desc: entry.description,
    });
    await db
      .updateTable("lives")
      .set({
        ...room(manifest.current),
        stream_playlist: manifest.current.stream.playlist,
        started_at: Date.now(),
      })
      .where("live_sn", "=", seededLiveSn.current)
      .execute();
    const past = await db
      .updateTable("lives")
      .set(room(manifest.past))
      .where("live_sn", "=", seededLiveSn.past)
      .returning("id")
      .executeTakeFirst();
    if (!past) return;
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
