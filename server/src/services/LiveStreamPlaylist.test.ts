import { describe, expect, it } from "vitest";
import { livePlaylist, parsePlaylist } from "./LiveStreamPlaylist.js";

const recorded = `#EXTM3U
#EXT-X-TARGETDURATION:3
#EXT-X-PLAYLIST-TYPE:VOD
${Array.from({ length: 10 }, (_, i) => `#EXTINF:3.000000,\nseg0${i}.ts`).join("\n")}
#EXT-X-ENDLIST
`;
const segments = parsePlaylist(recorded, "live/stream/index.m3u8");
const startedAt = 1_000_000;

/** The live playlist at `seconds` after the start: its header values and its segment files in order. */
function at(seconds: number) {
  const text = livePlaylist(segments, startedAt, startedAt + seconds * 1000, "https://o.example");
  const value = (tag: string) => Number(new RegExp(`#${tag}:(\\d+)`).exec(text)?.[1]);
  const lines = text.trim().split("\n");
  const files = lines
    .filter((l) => !l.startsWith("#"))
    .map((l) => l.replace("https://o.example/media/live/stream/", ""));
  const breaks = lines.flatMap((l, i) => (l === "#EXT-X-DISCONTINUITY" ? [lines[i + 2]?.slice(-8)] : []));
  return {
    sequence: value("EXT-X-MEDIA-SEQUENCE"),
    discontinuity: value("EXT-X-DISCONTINUITY-SEQUENCE"),
    files,
    breaks,
    text,
  };
}

describe("the looping live playlist", () => {
  it("reads the recorded segments with their folder and length", () => {
    expect(segments).toHaveLength(10);
    expect(segments[3]).toEqual({ file: "live/stream/seg03.ts", durationMs: 3000 });
  });

  it.each([
    { seconds: 0, sequence: 0, files: ["seg00.ts", "seg01.ts", "seg02.ts", "seg03.ts", "seg04.ts"] },
    { seconds: 20, sequence: 1, files: ["seg01.ts", "seg02.ts", "seg03.ts", "seg04.ts", "seg05.ts"] },
    {
      seconds: 30 * 100 + 9,
      sequence: 998,
      files: ["seg08.ts", "seg09.ts", "seg00.ts", "seg01.ts", "seg02.ts"],
    },
  ])("lists the last five recorded segments $seconds s after the start", ({ seconds, sequence, files }) => {
    const playlist = at(seconds);
    expect(playlist.sequence).toBe(sequence);
    expect(playlist.files).toEqual(files);
    expect(playlist.text).not.toContain("ENDLIST");
  });

  it("marks each start of the loop as a discontinuity and counts the ones that left the list", () => {
    const crossing = at(30 * 100 + 9);
    expect(crossing.breaks).toEqual(["seg00.ts"]);
    expect(crossing.discontinuity).toBe(99);
    const after = at(30 * 100 + 18);
    expect(after.files[0]).toBe("seg01.ts");
    expect(after.breaks).toEqual([]);
    expect(after.discontinuity).toBe(100);
  });
});
