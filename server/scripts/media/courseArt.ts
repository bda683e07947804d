import type { CourseEntry, CourseTheme, TextSection } from "./mediaCatalogue.js";
import {
  accent,
  figure,
  halo,
  ink,
  linear,
  ridge,
  ridgePoints,
  seeded,
  serifFont,
  sun,
  svgDoc,
  text,
  wrapText,
} from "./svgKit.js";

export const coverSize = { width: 640, height: 400 } as const;
export const descWidth = 720;

/** Layered hills with a sun, filling a box; shared by covers, page headers and slides. */
export function themeLandscape(
  theme: CourseTheme,
  width: number,
  height: number,
  seed: number,
  sunAt: readonly [number, number, number] = [0.72, 0.42, 0.09],
): string {
  const random = seeded(seed);
  const [far, middle, near] = theme.hills;
  const [sunX, sunY, sunR] = sunAt;
  return (
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    sun(
      Math.round(width * sunX),
      Math.round(height * sunY),
      Math.round(Math.min(width, height) * sunR),
      "glow",
    ) +
    ridge(ridgePoints(width, height * 0.7, height * 0.22, 5, random), height, far) +
    ridge(ridgePoints(width, height * 0.82, height * 0.12, 4, random), height, middle) +
    ridge(ridgePoints(width, height * 0.93, height * 0.06, 3, random), height, near)
  );
}

/** The gradients a themed landscape refers to. */
export function themeDefs(theme: CourseTheme): string {
  return linear("sky", theme.sky) + halo("glow", "#FFC3AC", 0.8);
}

/** A course's landscape cover with its title, subtitle and teacher. */
export function coverArt(course: CourseEntry, index: number): string {
  const { width, height } = coverSize;
  const body =
    themeLandscape(course.theme, width, height, 100 + index) +
    `<rect x="0" y="0" width="${width}" height="${height}" fill="url(#fade)"/>` +
    figure(500, Math.round(height * 0.9), 0.72, "#2C4644") +
    text(48, 150, course.title, 64, ink, { weight: 700, family: serifFont, spacing: 4 }) +
    `<rect x="50" y="178" width="44" height="6" rx="3" fill="${accent}"/>` +
    text(48, 230, course.subtitle, 26, "#5E6C6A") +
    `<rect x="48" y="262" width="${course.teacher.length * 24 + 150}" height="44" rx="22" fill="#FFFFFF" opacity="0.85"/>` +
    text(70, 292, `导师 ${course.teacher} · ${course.chapters.length}节`, 22, "#5E6C6A");
  const defs =
    themeDefs(course.theme) +
    `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`;
  return svgDoc(width, height, defs, body);
}

const pad = 56;
const textColor = "#4F5B5A";

/** Lays out text sections from `top`; returns the markup and the height used. */
function layoutSections(sections: TextSection[], top: number): { markup: string; bottom: number } {
  let y = top;
  let markup = "";
  const maxWidth = descWidth - pad * 2;
  for (const section of sections) {
    markup += `<rect x="${pad}" y="${y - 30}" width="8" height="36" rx="4" fill="${accent}"/>`;
    markup += text(pad + 24, y, section.heading, 38, ink, { weight: 700 });
    y += 64;
    for (const paragraph of section.paragraphs ?? []) {
      for (const line of wrapText(paragraph, 29, maxWidth)) {
        markup += text(pad, y, line, 29, textColor);
        y += 50;
      }
      y += 16;
    }
    for (const item of section.items ?? []) {
      const lines = wrapText(item, 29, maxWidth - 36);
      markup += `<circle cx="${pad + 9}" cy="${y - 10}" r="7" fill="${accent}" opacity="0.8"/>`;
      for (const line of lines) {
        markup += text(pad + 36, y, line, 29, textColor);
        y += 50;
      }
      y += 12;
    }
    y += 44;
  }
  return { markup, bottom: y };
}

/** One tall description picture of a course; the first page carries a landscape header. */
export function descArt(course: CourseEntry, index: number, page: number): { svg: string; height: number } {
  const sections = course.descPages[page] ?? [];
  const headerHeight = page === 0 ? 300 : 0;
  let header = "";
  if (page === 0) {
    header =
      `<svg x="0" y="0" width="${descWidth}" height="${headerHeight}">${themeLandscape(course.theme, descWidth, headerHeight, 200 + index)}</svg>` +
      text(pad, 132, course.title, 56, ink, { weight: 700, family: serifFont, spacing: 4 }) +
      text(pad, 188, `导师 ${course.teacher}`, 26, "#5E6C6A");
  }
  const { markup, bottom } = layoutSections(sections, headerHeight + 96);
  const height = Math.max(bottom + 24, 640);
  const flourish = `<g fill="${accent}" opacity="0.5"><circle cx="${descWidth / 2 - 24}" cy="${height - 40}" r="4"/><circle cx="${descWidth / 2}" cy="${height - 40}" r="4"/><circle cx="${descWidth / 2 + 24}" cy="${height - 40}" r="4"/></g>`;
  const body = `<rect width="${descWidth}" height="${height}" fill="#FFFBF8"/>${header}${markup}${flourish}`;
  return { svg: svgDoc(descWidth, height, themeDefs(course.theme), body), height };
}
