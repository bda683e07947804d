/** What the record pictures show. */
export interface RecordPictureFacts {
  /** Practised minutes. */
  minutes: number;
  /** The day of the practice, "yyyy-MM-dd". */
  date: string;
  sceneName: string;
  /** The user's total practice time, "3小时25分钟". */
  total: string;
  /** The ordinal of this practice. */
  sdNum: number;
}

/** The two pictures of a record: the tall one the app shows, and the square share thumbnail. */
export type RecordPictureKind = "app" | "share";

/** The family of the bundled font (server/seed/fonts), which holds every fixed text drawn here. */
export const recordFontFamily = "Ostrel Record Sans";

/** Width and height of each picture in px. */
export const recordPictureSize: Record<RecordPictureKind, { width: number; height: number }> = {
  app: { width: 750, height: 900 },
  share: { width: 500, height: 500 },
};

const ACCENT = "#FD795B";
const INK = "#3B2F2C";
const MUTED = "#8A7B76";

function esc(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function text(x: number, y: number, size: number, content: string, fill: string, weight = 400): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="${recordFontFamily}" font-size="${size}" font-weight="${weight}" fill="${fill}">${esc(content)}</text>`;
}

/** A ring around the centre, filled in proportion to the minutes (a full ring is two hours). */
function ring(cx: number, cy: number, r: number, width: number, minutes: number): string {
  const share = Math.max(0, Math.min(1, minutes / 120));
  const length = 2 * Math.PI * r;
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${width}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="${width}" stroke-linecap="round"`,
    ` stroke-dasharray="${(length * share).toFixed(1)} ${length.toFixed(1)}" transform="rotate(-90 ${cx} ${cy})"/>`,
  ].join("");
}

function background(width: number, height: number): string {
  return [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="#FFF6F1"/><stop offset="1" stop-color="#FCDCCF"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
  ].join("");
}

/** The SVG text of one record picture. */
export function recordPictureSvg(kind: RecordPictureKind, facts: RecordPictureFacts): string {
  const { width, height } = recordPictureSize[kind];
  const cx = width / 2;
  const scene = facts.sceneName === "" ? "" : `场景：${facts.sceneName}`;
  const body =
    kind === "app"
      ? [
          text(cx, 90, 30, "本次站桩", MUTED),
          ring(cx, 320, 170, 18, facts.minutes),
          text(cx, 345, 120, String(facts.minutes), INK, 700),
          text(cx, 410, 34, "分钟", MUTED),
          text(cx, 590, 34, facts.date, INK),
          scene === "" ? "" : text(cx, 645, 30, scene, MUTED),
          `<rect x="75" y="700" width="600" height="130" rx="24" fill="#FFFFFF" fill-opacity="0.75"/>`,
          text(cx, 755, 30, `累计站桩 ${facts.total}`, INK, 700),
          text(cx, 800, 26, `第 ${facts.sdNum} 次`, ACCENT),
        ]
      : [
          ring(cx, 200, 130, 14, facts.minutes),
          text(cx, 225, 96, String(facts.minutes), INK, 700),
          text(cx, 275, 28, "分钟", MUTED),
          text(cx, 385, 28, scene === "" ? facts.date : `${facts.date} · ${facts.sceneName}`, INK),
          text(cx, 440, 26, `累计站桩 ${facts.total}`, ACCENT, 700),
        ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${background(width, height)}${body.join("")}</svg>`;
}
