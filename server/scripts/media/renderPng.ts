import fs from "node:fs";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { sansFont } from "./svgKit.js";

const fontDir = process.env.CJK_FONT_DIR ?? "/usr/share/fonts/opentype/noto";
const fontNames = [
  "NotoSansCJK-Regular.ttc",
  "NotoSansCJK-Bold.ttc",
  "NotoSerifCJK-Regular.ttc",
  "NotoSerifCJK-Bold.ttc",
];
let fontFiles: string[] | undefined;

/** Lists the CJK font files, failing with a clear message when they are not installed. */
function cjkFontFiles(): string[] {
  if (fontFiles) return fontFiles;
  const files = fontNames.map((name) => path.join(fontDir, name));
  const missing = files.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `CJK fonts not found (${missing.join(", ")}); install fonts-noto-cjk or set CJK_FONT_DIR`,
    );
  }
  fontFiles = files;
  return files;
}

/** Renders SVG text to a PNG file of the given width, creating its folder. */
export function renderPng(svg: string, width: number, target: string): number {
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false, fontFiles: cjkFontFiles(), defaultFontFamily: sansFont },
  })
    .render()
    .asPng();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  return png.length;
}
