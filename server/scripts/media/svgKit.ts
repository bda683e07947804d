/** Small helpers for writing the seed pictures as SVG text. */

export const sansFont = "Noto Sans CJK SC";
export const serifFont = "Noto Serif CJK SC";
export const accent = "#FD795B";
export const ink = "#2E3B3A";

export type Point = readonly [number, number];

/** Escapes text for use inside SVG markup. */
export function esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Wraps a whole SVG document around its definitions and body. */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A linear gradient, top to bottom unless a direction is given. */
export function linear(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  const marks = stops
    .map(
      (color, i) =>
        `<stop offset="${(i / Math.max(1, stops.length - 1)).toFixed(3)}" stop-color="${color}"/>`,
    )
    .join("");
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
}

/** A radial glow of one colour fading to transparent. */
export function halo(id: string, color: string, opacity: number): string {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

/** A sun disc with its glow; the glow gradient must be defined under `haloId`. */
export function sun(cx: number, cy: number, r: number, haloId: string, color = accent): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r * 2.8}" fill="url(#${haloId})"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
}

/** A deterministic pseudo-random source, so every run draws the same picture. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A smooth ridge through the points, closed down to `bottom`: mountains, hills, waves. */
export function ridge(points: readonly Point[], bottom: number, fill: string, extra = ""): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return "";
  let d = `M${first[0]} ${bottom} L${first[0]} ${first[1]}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)] ?? first;
    const p1 = points[i] ?? first;
    const p2 = points[i + 1] ?? last;
    const p3 = points[Math.min(points.length - 1, i + 2)] ?? last;
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${c1x.toFixed(1)} ${c1y.toFixed(1)} ${c2x.toFixed(1)} ${c2y.toFixed(1)} ${p2[0]} ${p2[1]}`;
  }
  d += ` L${last[0]} ${bottom} Z`;
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

/** Evenly spaced ridge points across a width, with heights from a wave and a little noise. */
export function ridgePoints(
  width: number,
  base: number,
  amplitude: number,
  count: number,
  random: () => number,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= count; i++) {
    const x = Math.round((width * i) / count);
    const y = base - amplitude * (0.35 + 0.65 * random()) * Math.sin((Math.PI * (i + 0.5)) / (count + 1));
    points.push([x, Math.round(y)]);
  }
  return points;
}

/** A figure standing in the post posture, arms rounded as if holding a ball; feet at (x, y). */
export function figure(x: number, y: number, scale: number, color: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round"><circle cx="0" cy="-122" r="14" fill="${color}" stroke="none"/><path d="M0 -104 L0 -60" stroke-width="14"/><path d="M-6 -64 C-32 -64 -38 -72 -38 -84 C-38 -98 -22 -104 0 -104 C22 -104 38 -98 38 -84 C38 -72 32 -64 6 -64" stroke-width="10"/><path d="M-4 -58 C-14 -46 -20 -38 -20 -26 L-21 0 M4 -58 C14 -46 20 -38 20 -26 L21 0" stroke-width="11"/></g>`;
}

/** A pine silhouette of stacked tiers; its foot at (x, y). */
export function pine(x: number, y: number, height: number, color: string): string {
  const w = height * 0.42;
  const tiers = [0, 1, 2]
    .map((i) => {
      const top = y - height + i * height * 0.22;
      const base = top + height * 0.42;
      const half = w * (0.55 + i * 0.22);
      return `<path d="M${x} ${top.toFixed(1)} L${(x + half).toFixed(1)} ${base.toFixed(1)} L${(x - half).toFixed(1)} ${base.toFixed(1)} Z"/>`;
    })
    .join("");
  const trunk = `<rect x="${(x - height * 0.03).toFixed(1)}" y="${(y - height * 0.18).toFixed(1)}" width="${(height * 0.06).toFixed(1)}" height="${(height * 0.18).toFixed(1)}"/>`;
  return `<g fill="${color}">${tiers}${trunk}</g>`;
}

const narrowChar = /[\u0020-\u007e]/;
const noLineStart = /[，。、；：！？）》」』,.;:!?)]/;

/** The drawn width of a text in the CJK fonts, near enough for line breaking. */
export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const char of text) width += narrowChar.test(char) ? size * 0.55 : size;
  return width;
}

/** Breaks a text into lines no wider than `maxWidth`, keeping closing punctuation off a line's start. */
export function wrapText(text: string, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const char of text) {
    const next = line + char;
    if (line !== "" && textWidth(next, size) > maxWidth && !noLineStart.test(char)) {
      lines.push(line);
      line = char;
    } else {
      line = next;
    }
  }
  if (line !== "") lines.push(line);
  const last = lines[lines.length - 1] ?? "";
  const previous = lines[lines.length - 2] ?? "";
  // A lone character on the last line reads badly; take one more from the line above.
  if ([...last].length === 1 && [...previous].length > 2) {
    const chars = [...previous];
    const moved = chars.pop() ?? "";
    lines.splice(-2, 2, chars.join(""), moved + last);
  }
  return lines;
}

/** Breaks a heading into lines at its commas where it can, and inside a phrase only when it must. */
export function wrapPhrases(text: string, size: number, maxWidth: number): string[] {
  const phrases = text.match(/[^，；]+[，；]?/g) ?? [text];
  const lines: string[] = [];
  let line = "";
  for (const phrase of phrases) {
    if (line !== "" && textWidth(line + phrase, size) > maxWidth) {
      lines.push(line);
      line = "";
    }
    if (textWidth(phrase, size) > maxWidth) {
      const pieces = wrapText(line + phrase, size, maxWidth);
      line = pieces.pop() ?? "";
      lines.push(...pieces);
    } else {
      line += phrase;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

/** One line of text. */
export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  options: { anchor?: "start" | "middle" | "end"; weight?: number; family?: string; spacing?: number } = {},
): string {
  const anchor = options.anchor ?? "start";
  const weight = options.weight ?? 400;
  const family = options.family ?? sansFont;
  const spacing = options.spacing ? ` letter-spacing="${options.spacing}"` : "";
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${family}" font-weight="${weight}" font-size="${size}"${spacing} fill="${fill}">${esc(content)}</text>`;
}
