import type { BannerEntry } from "./mediaCatalogue.js";
import {
  accent,
  halo,
  ink,
  linear,
  pine,
  ridge,
  ridgePoints,
  seeded,
  serifFont,
  sun,
  svgDoc,
  text,
} from "./svgKit.js";

export const bannerSize = { width: 750, height: 300 } as const;

const palettes: Record<string, { sky: [string, string, string]; hills: [string, string, string] }> = {
  b1: { sky: ["#F3F7F0", "#E4EEE5", "#FFE3D5"], hills: ["#C9DCD2", "#94BBA8", "#5E8C78"] },
  b2: { sky: ["#FFF1E8", "#FFDCCB", "#FFC7AF"], hills: ["#F0C3B2", "#C9A7A0", "#7E8A8C"] },
  b3: { sky: ["#FFF7F0", "#FFE8DB", "#FFD6C2"], hills: ["#F6D0BF", "#B7CFC4", "#7BA695"] },
};

/** A landscape banner: slogan and subline on the left, hills and sun on the right. */
export function bannerArt(banner: BannerEntry, index: number): string {
  const { width, height } = bannerSize;
  const palette = palettes[banner.key] ?? {
    sky: ["#FFF4EC", "#FFDCCB", "#FFC9B2"],
    hills: ["#EDC9BB", "#A9C0BC", "#6F9793"],
  };
  const random = seeded(300 + index);
  const [far, middle, near] = palette.hills;
  const defs =
    linear("sky", palette.sky) +
    halo("glow", "#FFC3AC", 0.8) +
    `<linearGradient id="veil" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.7"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    sun(600, 110, 34, "glow") +
    ridge(ridgePoints(width, 210, 90, 6, random), height, far) +
    ridge(ridgePoints(width, 250, 50, 5, random), height, middle) +
    pine(660, 262, 70, near) +
    pine(700, 270, 50, near) +
    ridge(ridgePoints(width, 284, 20, 4, random), height, near) +
    `<rect width="${width}" height="${height}" fill="url(#veil)"/>` +
    text(56, 136, banner.slogan, 54, ink, { weight: 700, family: serifFont, spacing: 4 }) +
    text(58, 188, banner.subline, 26, "#5E6C6A") +
    `<rect x="56" y="214" width="124" height="42" rx="21" fill="${accent}"/>` +
    text(118, 242, "去看看", 22, "#FFFFFF", { anchor: "middle", weight: 700 });
  return svgDoc(width, height, defs, body);
}
