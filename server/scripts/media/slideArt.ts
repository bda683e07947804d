import { themeDefs, themeLandscape } from "./courseArt.js";
import type { CourseTheme, Orientation } from "./mediaCatalogue.js";
import { accent, figure, ink, serifFont, svgDoc, text, wrapPhrases } from "./svgKit.js";

export interface SlideText {
  /** Small line above, e.g. the course title. */
  label: string;
  /** Accent line, e.g. "第2节". */
  kicker: string;
  /** The large line. */
  heading: string;
}

/** Pixel size of a video frame in each orientation. */
export function frameSize(orientation: Orientation): { width: number; height: number } {
  return orientation === "landscape" ? { width: 640, height: 360 } : { width: 360, height: 640 };
}

/** One still frame of a titled video slide over a calm landscape. */
export function slideArt(
  theme: CourseTheme,
  orientation: Orientation,
  slide: SlideText,
  seed: number,
): string {
  const { width, height } = frameSize(orientation);
  const portrait = orientation === "portrait";
  const headingSize = portrait ? 34 : 40;
  const lines = wrapPhrases(slide.heading, headingSize, width - (portrait ? 64 : 96));
  const centre = width / 2;
  const top = portrait ? 190 : 96;
  let markup = text(centre, top, slide.label, portrait ? 18 : 20, "#6C7A78", {
    anchor: "middle",
    spacing: 2,
  });
  markup += text(centre, top + (portrait ? 44 : 42), slide.kicker, portrait ? 22 : 24, accent, {
    anchor: "middle",
    weight: 700,
    spacing: 2,
  });
  lines.forEach((line, i) => {
    markup += text(centre, top + (portrait ? 104 : 98) + i * (headingSize + 14), line, headingSize, ink, {
      anchor: "middle",
      weight: 700,
      family: serifFont,
      spacing: 2,
    });
  });
  const body =
    themeLandscape(theme, width, height, seed, portrait ? [0.76, 0.12, 0.07] : [0.86, 0.24, 0.07]) +
    `<rect width="${width}" height="${height}" fill="#FFFFFF" opacity="0.25"/>` +
    markup +
    figure(portrait ? width * 0.5 : width * 0.84, height * 0.95, portrait ? 0.6 : 0.5, "#2C4644");
  return svgDoc(width, height, themeDefs(theme), body);
}
