import path from "node:path";
import type { SceneEntry } from "./mediaCatalogue.js";
import { runTool } from "./runTool.js";
import { seeded } from "./svgKit.js";

/** Length of every scene loop, in seconds. */
export const loopSeconds = 30;
const crossfade = 2;
const rendered = String(loopSeconds + crossfade);
const rate = "44100";

/**
 * Each layer is one sox effect chain over generated noise. Every tremolo rate makes a whole number
 * of cycles in 30 s, so the swells line up again where the loop wraps around.
 */
const layers: Record<SceneEntry["key"], string[][]> = {
  rain: [
    ["synth", rendered, "pinknoise", "highpass", "500", "lowpass", "8000", "tremolo", "0.2", "12"],
    [
      "synth",
      rendered,
      "whitenoise",
      "highpass",
      "3000",
      "lowpass",
      "9000",
      "gain",
      "-14",
      "tremolo",
      "0.1",
      "30",
    ],
    ["synth", rendered, "brownnoise", "lowpass", "220", "gain", "-8"],
  ],
  stream: [
    ["synth", rendered, "pinknoise", "bandpass", "1400", "1.1q", "tremolo", "5.2", "45"],
    ["synth", rendered, "pinknoise", "bandpass", "2600", "1.6q", "gain", "-4", "tremolo", "3.4", "60"],
    ["synth", rendered, "brownnoise", "lowpass", "600", "gain", "-6", "tremolo", "0.2", "20"],
  ],
  pines: [
    ["synth", rendered, "brownnoise", "highpass", "80", "lowpass", "900", "tremolo", "0.1", "60"],
    ["synth", rendered, "pinknoise", "bandpass", "1800", "0.8q", "gain", "-10", "tremolo", "0.0666667", "75"],
  ],
  waves: [
    ["synth", rendered, "brownnoise", "lowpass", "1200", "tremolo", "0.1", "85"],
    [
      "synth",
      "33",
      "pinknoise",
      "highpass",
      "1500",
      "lowpass",
      "6000",
      "gain",
      "-9",
      "tremolo",
      "0.1",
      "95",
      "trim",
      "1",
    ],
  ],
  dawn: [
    ["synth", rendered, "pinknoise", "highpass", "200", "lowpass", "2500", "gain", "-22"],
    ["synth", rendered, "brownnoise", "lowpass", "300", "gain", "-16"],
  ],
  room: [
    ["synth", rendered, "brownnoise", "lowpass", "220"],
    ["synth", rendered, "pinknoise", "lowpass", "1200", "gain", "-14"],
  ],
};

/** Peak level of each finished loop in dBFS: the quiet room stays very soft. */
const peaks: Record<SceneEntry["key"], string> = {
  rain: "-7",
  stream: "-7",
  pines: "-4",
  waves: "-5",
  dawn: "-4",
  room: "-26",
};

/** Writes one bird call (a few quick sine sweeps) and returns its file. */
function birdCall(workDir: string, index: number, random: () => number): string {
  const notes = 2 + Math.floor(random() * 4);
  const low = 2600 + Math.round(random() * 1400);
  const high = low + 600 + Math.round(random() * 1600);
  const noteLength = (0.04 + random() * 0.05).toFixed(3);
  const gap = (0.03 + random() * 0.06).toFixed(3);
  const falling = random() < 0.5;
  const sweep = falling ? `${high}-${low}` : `${low}-${high}`;
  const note = path.join(workDir, `note${index}.wav`);
  runTool("sox", [
    "-R",
    "-n",
    "-r",
    rate,
    "-c",
    "1",
    note,
    "synth",
    noteLength,
    "sine",
    sweep,
    "fade",
    "h",
    "0.008",
    noteLength,
    "0.02",
    "pad",
    "0",
    gap,
  ]);
  const call = path.join(workDir, `call${index}.wav`);
  runTool("sox", Array.from({ length: notes }, () => note).concat([call]));
  return call;
}

/** Bird calls scattered over the loop, as one file of the loop's length. */
function birdsong(workDir: string): string {
  const random = seeded(907);
  const placed: string[] = [];
  for (let i = 0; i < 16; i++) {
    const call = birdCall(workDir, i, random);
    const start = (1 + random() * (loopSeconds - 3)).toFixed(2);
    const gain = (-6 - random() * 14).toFixed(1);
    const file = path.join(workDir, `placed${i}.wav`);
    runTool("sox", [call, file, "gain", gain, "pad", start, rendered, "trim", "0", rendered]);
    placed.push(file);
  }
  const target = path.join(workDir, "birds.wav");
  runTool("sox", ["-m", ...placed.flatMap((file) => ["-v", "1", file]), target]);
  return target;
}

/**
 * Makes a seamless 30 s loop: the 2 s rendered past the loop's end are faded over its start,
 * so the last sample runs on into the first.
 */
function seamless(source: string, workDir: string, target: string): void {
  const head = path.join(workDir, "head.wav");
  const tail = path.join(workDir, "tail.wav");
  const joint = path.join(workDir, "joint.wav");
  const rest = path.join(workDir, "rest.wav");
  const c = String(crossfade);
  runTool("sox", [source, head, "trim", "0", c, "fade", "q", c]);
  runTool("sox", [source, tail, "trim", String(loopSeconds), c, "fade", "q", "0", c, c]);
  runTool("sox", ["-m", "-v", "1", head, "-v", "1", tail, joint]);
  runTool("sox", [source, rest, "trim", c, String(loopSeconds - crossfade)]);
  runTool("sox", [joint, rest, target]);
}

/** Synthesises one scene's ambient loop and encodes it as a mono 64 kbps mp3. */
export function sceneSound(key: SceneEntry["key"], workDir: string, target: string): void {
  const files = layers[key].map((chain, i) => {
    const file = path.join(workDir, `${key}-layer${i}.wav`);
    runTool("sox", ["-R", "-n", "-r", rate, "-c", "1", file, ...chain]);
    return file;
  });
  if (key === "dawn") files.push(birdsong(workDir));
  const mixed = path.join(workDir, `${key}-mixed.wav`);
  runTool("sox", ["-m", ...files.flatMap((file) => ["-v", "1", file]), mixed, "norm", peaks[key]]);
  const loop = path.join(workDir, `${key}-loop.wav`);
  seamless(mixed, workDir, loop);
  runTool("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-i",
    loop,
    "-map_metadata",
    "-1",
    "-fflags",
    "+bitexact",
    "-ac",
    "1",
    "-c:a",
    "libmp3lame",
    "-b:a",
    "64k",
    target,
  ]);
}
