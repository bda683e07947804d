import { runTool } from "./runTool.js";

export interface SlideVideoOptions {
  /** Still frames shown one after another, each for `holdSeconds`, cross-fading for 1 s. */
  frames: string[];
  holdSeconds: number;
  /** Root of the calm chord under the pictures, in Hz. */
  toneRoot: number;
  /** Fade in from and out to black at the ends; off for a stream that loops. */
  fadeEnds: boolean;
}

const fps = 12;
const crossfade = 1;

/** Total length of a slide video in seconds. */
export function slideSeconds(options: SlideVideoOptions): number {
  return options.frames.length * options.holdSeconds;
}

/** A soft chord with a slow swell and a bowl-like strike at the start, as an ffmpeg expression. */
function chord(root: number): string {
  const tone = (ratio: number, level: number) => `${level}*sin(2*PI*${(root * ratio).toFixed(2)}*t)`;
  const pad = [tone(1, 0.05), tone(1.5, 0.035), tone(2, 0.025)].join("+");
  return `(${pad})*(0.8+0.2*sin(2*PI*0.25*t))+0.1*sin(2*PI*${(root * 4).toFixed(2)}*t)*exp(-1.2*t)`;
}

/** The ffmpeg arguments that read the frames and the tone and build the [v] and [a] streams. */
function slideGraph(options: SlideVideoOptions): string[] {
  const total = slideSeconds(options);
  const inputs: string[] = [];
  options.frames.forEach((frame, i) => {
    const last = i === options.frames.length - 1;
    const length = options.holdSeconds + (last ? 0 : crossfade);
    inputs.push("-loop", "1", "-framerate", String(fps), "-t", String(length), "-i", frame);
  });
  inputs.push("-f", "lavfi", "-i", `aevalsrc=exprs='${chord(options.toneRoot)}':s=44100:d=${total}`);
  const graph: string[] = options.frames.map((_, i) => `[${i}:v]format=yuv420p,setsar=1[f${i}]`);
  let current = "f0";
  for (let i = 1; i < options.frames.length; i++) {
    const next = `x${i}`;
    graph.push(
      `[${current}][f${i}]xfade=transition=fade:duration=${crossfade}:offset=${i * options.holdSeconds}[${next}]`,
    );
    current = next;
  }
  const ends = options.fadeEnds ? `fade=t=in:st=0:d=0.6,fade=t=out:st=${total - 0.8}:d=0.8` : "null";
  graph.push(`[${current}]${ends}[v]`);
  const audio = `afade=t=in:d=${options.fadeEnds ? 0.8 : 0.2},afade=t=out:st=${total - (options.fadeEnds ? 1.2 : 0.2)}:d=${options.fadeEnds ? 1.2 : 0.2}`;
  graph.push(`[${options.frames.length}:a]${audio}[a]`);
  return [...inputs, "-filter_complex", graph.join(";"), "-map", "[v]", "-map", "[a]"];
}

const encoding = [
  "-c:v",
  "libx264",
  "-preset",
  "veryslow",
  "-tune",
  "stillimage",
  "-crf",
  "30",
  "-profile:v",
  "main",
  "-pix_fmt",
  "yuv420p",
  "-r",
  String(fps),
  "-c:a",
  "aac",
  "-b:a",
  "48k",
  "-ac",
  "1",
  "-map_metadata",
  "-1",
  "-fflags",
  "+bitexact",
  "-flags:v",
  "+bitexact",
  "-flags:a",
  "+bitexact",
];

/** Encodes the slides as a small H.264 + AAC mp4 that starts playing before it is fully loaded. */
export function slideMp4(options: SlideVideoOptions, target: string): void {
  runTool("ffmpeg", [
    "-v",
    "error",
    "-y",
    ...slideGraph(options),
    ...encoding,
    "-g",
    String(fps * 4),
    "-movflags",
    "+faststart",
    "-t",
    String(slideSeconds(options)),
    target,
  ]);
}

/** Encodes the slides as an HLS playlist with segments of `segmentSeconds`, each starting on a key frame. */
export function slideHls(
  options: SlideVideoOptions,
  segmentSeconds: number,
  playlist: string,
  segmentPattern: string,
): void {
  runTool("ffmpeg", [
    "-v",
    "error",
    "-y",
    ...slideGraph(options),
    ...encoding,
    "-g",
    String(fps * segmentSeconds),
    "-sc_threshold",
    "0",
    "-force_key_frames",
    `expr:gte(t,n_forced*${segmentSeconds})`,
    "-t",
    String(slideSeconds(options)),
    "-f",
    "hls",
    "-hls_time",
    String(segmentSeconds),
    "-hls_playlist_type",
    "vod",
    "-hls_flags",
    "independent_segments",
    "-hls_segment_filename",
    segmentPattern,
    playlist,
  ]);
}

/** Writes a JPEG still of a frame, used as a video's poster picture. */
export function posterJpeg(frame: string, target: string): void {
  runTool("ffmpeg", ["-v", "error", "-y", "-i", frame, "-q:v", "4", "-fflags", "+bitexact", target]);
}
