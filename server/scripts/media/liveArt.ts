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
} from "./svgKit.js";

export const liveCoverSize = { width: 540, height: 960 } as const;
export const teacherSize = 240;

/** The live room's still picture: a morning landscape with the session's title. */
export function liveCoverArt(title: string, subtitle: string): string {
  const { width, height } = liveCoverSize;
  const random = seeded(401);
  const defs = linear("sky", ["#FFF3EA", "#FFDCCB", "#FFC4AA"]) + halo("glow", "#FFC3AC", 0.85);
  const body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    sun(270, 500, 70, "glow") +
    ridge(ridgePoints(width, 660, 160, 5, random), height, "#EDC9BB") +
    ridge(ridgePoints(width, 760, 90, 4, random), height, "#A9C0BC") +
    ridge(ridgePoints(width, 860, 40, 3, random), height, "#6F9793") +
    figure(270, 890, 0.9, "#2C4644") +
    `<rect x="40" y="60" width="96" height="40" rx="20" fill="${accent}"/>` +
    text(88, 87, "直播", 22, "#FFFFFF", { anchor: "middle", weight: 700, spacing: 4 }) +
    text(270, 240, title, 64, ink, { anchor: "middle", weight: 700, family: serifFont, spacing: 8 }) +
    text(270, 300, subtitle, 26, "#5E6C6A", { anchor: "middle" });
  return svgDoc(width, height, defs, body);
}

/** The teacher's picture: a calm face in a mandarin collar on a warm circle. */
export function teacherArt(): string {
  const s = teacherSize;
  const defs = linear("bg", ["#FFE3D6", "#FFC9B3"]);
  const body =
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
    `<path d="M40 240 C40 180 80 160 120 160 C160 160 200 180 200 240 Z" fill="#4F7F70"/>` +
    `<path d="M98 162 L120 196 L142 162 Z" fill="#F6E2D0"/>` +
    `<path d="M120 196 L120 240" stroke="#3E6B5A" stroke-width="3"/>` +
    `<rect x="106" y="132" width="28" height="34" rx="10" fill="#F2C9AE"/>` +
    `<ellipse cx="120" cy="104" rx="44" ry="50" fill="#F6D5BD"/>` +
    `<path d="M76 100 C74 60 100 44 124 46 C150 48 168 66 164 100 C152 78 130 70 100 74 C90 78 82 88 76 100 Z" fill="#3A4444"/>` +
    `<path d="M98 104 C102 100 108 100 112 104 M128 104 C132 100 138 100 142 104" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M110 128 C116 133 124 133 130 128" fill="none" stroke="#B86E58" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="96" cy="118" rx="7" ry="4" fill="#F4A98F" opacity="0.6"/><ellipse cx="144" cy="118" rx="7" ry="4" fill="#F4A98F" opacity="0.6"/>`;
  return svgDoc(s, s, defs, body);
}
