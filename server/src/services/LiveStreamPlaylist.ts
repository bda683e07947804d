import fs from "node:fs/promises";
import path from "node:path";
import { mediaAddress } from "./mediaAddress.js";

/** One segment of a recorded playlist: its file under the media folder and its length. */
export interface PlaylistSegment {
  file: string;
  durationMs: number;
}

/** How many segments a live playlist lists at a time. */
export const liveWindowSize = 5;

/** Reads the segments of a recorded HLS playlist; `playlist` is its path under the media folder. */
export function parsePlaylist(text: string, playlist: string): PlaylistSegment[] {
  const folder = path.posix.dirname(playlist);
  const segments: PlaylistSegment[] = [];
  let durationMs: number | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const info = /^#EXTINF:([\d.]+)/.exec(line);
    if (info) {
      durationMs = Math.round(Number(info[1]) * 1000);
    } else if (line !== "" && !line.startsWith("#") && durationMs !== null) {
      segments.push({ file: path.posix.join(folder, line), durationMs });
      durationMs = null;
    }
  }
  return segments;
}

/**
 * A live playlist that loops a recorded one as if it were broadcast since `startedAt`: it lists the last
 * few segments "recorded" by `now`, with a discontinuity each time the loop starts over.
 */
export function livePlaylist(
  segments: readonly PlaylistSegment[],
  startedAt: number,
  now: number,
  publicUrl: string,
): string {
  const loopMs = segments.reduce((sum, s) => sum + s.durationMs, 0);
  const count = segments.length;
  const elapsed = Math.max(0, now - startedAt);
  let within = elapsed % loopMs;
  let index = 0;
  while (index < count - 1 && within >= (segments[index]?.durationMs ?? 0)) {
    within -= segments[index]?.durationMs ?? 0;
    index++;
  }
  // The segment playing now is still being recorded; the list ends with the one before it.
  const current = Math.floor(elapsed / loopMs) * count + index;
  const last = Math.max(current - 1, liveWindowSize - 1);
  const first = last - liveWindowSize + 1;
  const target = Math.ceil(Math.max(...segments.map((s) => s.durationMs)) / 1000);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:6",
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
    "#EXT-X-INDEPENDENT-SEGMENTS",
  ];
  for (let n = first; n <= last; n++) {
    const segment = segments[n % count];
    if (!segment) continue;
    if (n > first && n % count === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${(segment.durationMs / 1000).toFixed(3)},`, mediaAddress(publicUrl, segment.file));
  }
  return `${lines.join("\n")}\n`;
}

/** The live playlists of the running sessions, made from the recorded playlists in the media folder. */
export class LiveStreamPlaylist {
  private readonly parsed = new Map<string, Promise<PlaylistSegment[]>>();

  constructor(
    private readonly mediaDir: string,
    private readonly publicUrl: string,
  ) {}

  /** The live playlist looping `playlist` (a path under the media folder); undefined when it has no segments. */
  async render(playlist: string, startedAt: number, now: number): Promise<string | undefined> {
    const segments = await this.segmentsOf(playlist);
    if (segments.length === 0) return undefined;
    return livePlaylist(segments, startedAt, now, this.publicUrl);
  }

  private segmentsOf(playlist: string): Promise<PlaylistSegment[]> {
    let segments = this.parsed.get(playlist);
    if (!segments) {
      const file = path.join(this.mediaDir, playlist);
      segments = fs.readFile(file, "utf8").then(
        (text) => parsePlaylist(text, playlist),
        () => [],
      );
      this.parsed.set(playlist, segments);
    }
    return segments;
  }
}
