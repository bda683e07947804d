/**
 * Regenerates the server's seed media under seed/media/: the home background, the sound scenes,
 * the courses with their chapter videos, the banners with their pages and the live sessions, plus
 * the JSON manifests the seed reads. Every path in a manifest is relative to seed/media/ (served at
 * /media/). Run from the repository root: `npx tsx server/scripts/generate-media.ts`.
 * Needs ffmpeg, sox and the Noto CJK fonts; see server/scripts/README.md.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bannerArt, bannerSize } from "./media/bannerArt.js";
import { bannerPage } from "./media/bannerPage.js";
import { coverArt, coverSize, descArt, descWidth } from "./media/courseArt.js";
import { liveCoverArt, liveCoverSize, teacherArt, teacherSize } from "./media/liveArt.js";
import { banners, type CourseTheme, courses, live, scenes } from "./media/mediaCatalogue.js";
import { renderPng } from "./media/renderPng.js";
import { requireTool } from "./media/runTool.js";
import { homeArt, sceneArt } from "./media/sceneArt.js";
import { loopSeconds, sceneSound } from "./media/sceneSound.js";
import { frameSize, type SlideText, slideArt } from "./media/slideArt.js";
import { posterJpeg, slideHls, slideMp4 } from "./media/slideVideo.js";

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const mediaDir = path.join(serverRoot, "seed", "media");
const generatedFolders = ["home", "scenes", "courses", "banners", "pages", "live"];
const sceneSize = { width: 720, height: 1280 };
const liveTheme: CourseTheme = {
  sky: ["#FFF3EA", "#FFDCCB", "#FFC4AA"],
  hills: ["#EDC9BB", "#A9C0BC", "#6F9793"],
  tone: 196,
};

/** The absolute path of a file given relative to the media folder. */
function inMedia(relative: string): string {
  return path.join(mediaDir, relative);
}

/** Writes a JSON manifest, pretty-printed, with a final newline. */
function writeJson(relative: string, value: unknown): void {
  fs.writeFileSync(inMedia(relative), `${JSON.stringify(value, null, 2)}\n`);
}

/** Renders the still frames of a slide video into the work folder and returns their files. */
function renderFrames(
  workDir: string,
  name: string,
  theme: CourseTheme,
  orientation: "landscape" | "portrait",
  slides: SlideText[],
  seed: number,
): string[] {
  const { width } = frameSize(orientation);
  return slides.map((slide, i) => {
    const file = path.join(workDir, `${name}-frame${i}.png`);
    renderPng(slideArt(theme, orientation, slide, seed + i), width, file);
    return file;
  });
}

/** Reads the segment files and lengths back from an HLS playlist. */
function playlistSegments(playlist: string, folder: string): { file: string; duration: number }[] {
  const lines = fs.readFileSync(playlist, "utf8").split("\n");
  const segments: { file: string; duration: number }[] = [];
  lines.forEach((line, i) => {
    const match = /^#EXTINF:([\d.]+)/.exec(line);
    const file = lines[i + 1]?.trim();
    if (match?.[1] && file) segments.push({ file: `${folder}/${file}`, duration: Number(match[1]) });
  });
  return segments;
}

function generateHome(): void {
  renderPng(homeArt(), sceneSize.width, inMedia("home/background.png"));
}

function generateScenes(workDir: string): void {
  const entries = scenes.map((scene) => {
    renderPng(sceneArt(scene.key), sceneSize.width, inMedia(`scenes/${scene.key}.png`));
    sceneSound(scene.key, workDir, inMedia(`scenes/${scene.key}.mp3`));
    return {
      key: scene.key,
      name: scene.name,
      image: `scenes/${scene.key}.png`,
      audio: `scenes/${scene.key}.mp3`,
      seconds: loopSeconds,
    };
  });
  writeJson("scenes/scenes.json", { scenes: entries });
}

function generateCourses(workDir: string): void {
  const entries = courses.map((course, index) => {
    const folder = `courses/${course.key}`;
    renderPng(coverArt(course, index), coverSize.width, inMedia(`${folder}/cover.png`));
    const descImages = course.descPages.map((_, page) => {
      const file = `${folder}/desc${page + 1}.png`;
      renderPng(descArt(course, index, page).svg, descWidth, inMedia(file));
      return file;
    });
    const chapters = course.chapters.map((chapter, i) => {
      const number = i + 1;
      const slides: SlideText[] = [
        { label: course.title, kicker: `第${number}节`, heading: chapter.title },
        { label: chapter.title, kicker: "要点", heading: chapter.cue },
      ];
      const frames = renderFrames(
        workDir,
        `${course.key}-ch${number}`,
        course.theme,
        chapter.orientation,
        slides,
        index * 10 + i,
      );
      const file = `${folder}/ch${number}.mp4`;
      const poster = `${folder}/ch${number}.jpg`;
      slideMp4(
        { frames, holdSeconds: chapter.seconds / 2, toneRoot: course.theme.tone, fadeEnds: true },
        inMedia(file),
      );
      posterJpeg(frames[0] ?? "", inMedia(poster));
      const { width, height } = frameSize(chapter.orientation);
      return {
        title: chapter.title,
        file,
        poster,
        width,
        height,
        duration: chapter.seconds,
        bytes: fs.statSync(inMedia(file)).size,
      };
    });
    return {
      key: course.key,
      title: course.title,
      subtitle: course.subtitle,
      description: course.description,
      teacher: course.teacher,
      cover: `${folder}/cover.png`,
      descImages,
      chapters,
    };
  });
  writeJson("courses/courses.json", { courses: entries });
}

function generateBanners(): void {
  const entries = banners.map((banner, index) => {
    const image = `banners/${banner.key}.png`;
    const link = `pages/banner${index + 1}.html`;
    renderPng(bannerArt(banner, index), bannerSize.width, inMedia(image));
    fs.writeFileSync(inMedia(link), bannerPage(banner));
    return { key: banner.key, title: banner.slogan, image, link };
  });
  writeJson("banners/banners.json", { banners: entries });
}

function generateLive(workDir: string): void {
  renderPng(
    liveCoverArt(live.current.title, live.current.subtitle),
    liveCoverSize.width,
    inMedia("live/cover.png"),
  );
  renderPng(teacherArt(), teacherSize, inMedia("live/teacher.png"));

  const [opening] = live.current.slides;
  const streamSlides: SlideText[] = live.current.slides.map((slide, i) =>
    i === 0
      ? { label: slide.line, kicker: "正在直播", heading: slide.heading }
      : { label: opening?.heading ?? live.current.title, kicker: slide.heading, heading: slide.line },
  );
  const streamFrames = renderFrames(workDir, "stream", liveTheme, "portrait", streamSlides, 500);
  const playlist = inMedia("live/stream/index.m3u8");
  slideHls(
    {
      frames: streamFrames,
      holdSeconds: live.current.slideSeconds,
      toneRoot: liveTheme.tone,
      fadeEnds: false,
    },
    live.current.segmentSeconds,
    playlist,
    inMedia("live/stream/seg%02d.ts"),
  );
  const stream = frameSize("portrait");

  const replay = live.past.segments.map((segment, i) => {
    const number = i + 1;
    const frames = renderFrames(
      workDir,
      `replay${number}`,
      liveTheme,
      "landscape",
      [{ label: live.past.title, kicker: segment.title, heading: segment.subtitle }],
      600 + i,
    );
    const file = `live/replay/seg${number}.mp4`;
    const poster = `live/replay/seg${number}.jpg`;
    slideMp4(
      { frames, holdSeconds: segment.seconds, toneRoot: liveTheme.tone, fadeEnds: true },
      inMedia(file),
    );
    posterJpeg(frames[0] ?? "", inMedia(poster));
    const { width, height } = frameSize("landscape");
    return {
      title: segment.title,
      subtitle: segment.subtitle,
      file,
      poster,
      width,
      height,
      duration: segment.seconds,
    };
  });

  const teacher = {
    teacher: live.current.teacher,
    teacherDesc: live.current.teacherDesc,
    teacherImage: "live/teacher.png",
  };
  writeJson("live/live.json", {
    current: {
      title: live.current.title,
      subtitle: live.current.subtitle,
      description: live.current.description,
      ...teacher,
      cover: "live/cover.png",
      width: stream.width,
      height: stream.height,
      stream: {
        playlist: "live/stream/index.m3u8",
        targetDuration: live.current.segmentSeconds,
        segments: playlistSegments(playlist, "live/stream"),
      },
    },
    past: {
      title: live.past.title,
      subtitle: live.past.subtitle,
      description: live.past.description,
      ...teacher,
      cover: "live/cover.png",
      segments: replay,
    },
  });
}

requireTool("ffmpeg", "-version");
requireTool("sox", "--version");
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-media-"));
try {
  for (const folder of generatedFolders) {
    fs.rmSync(inMedia(folder), { recursive: true, force: true });
    fs.mkdirSync(inMedia(folder), { recursive: true });
  }
  fs.mkdirSync(inMedia("live/stream"), { recursive: true });
  fs.mkdirSync(inMedia("live/replay"), { recursive: true });
  for (const course of courses) fs.mkdirSync(inMedia(`courses/${course.key}`), { recursive: true });
  generateHome();
  generateScenes(workDir);
  generateCourses(workDir);
  generateBanners();
  generateLive(workDir);
  console.info(`seed media written to ${mediaDir}`);
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
