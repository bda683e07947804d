/**
 * Renders the app's packaged pictures from the SVG sources in scripts/art/ into public/assets/.
 * Run from the repository root: `npx tsx app/scripts/generate-art.ts`. Needs the Noto CJK fonts
 * (Debian package fonts-noto-cjk) for the pictures that carry Chinese text.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

interface ArtPiece {
  source: string;
  target: string;
  width: number;
}

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const artDir = path.join(appRoot, "scripts", "art");
const assetsDir = path.join(appRoot, "public", "assets");
const fontDir = process.env.CJK_FONT_DIR ?? "/usr/share/fonts/opentype/noto";
const fontNames = [
  "NotoSansCJK-Regular.ttc",
  "NotoSansCJK-Bold.ttc",
  "NotoSerifCJK-Regular.ttc",
  "NotoSerifCJK-Bold.ttc",
];

const pieces: ArtPiece[] = [
  { source: "appIcon.svg", target: "appIcon/appIcon.png", width: 512 },
  { source: "networkError.svg", target: "image/common/networkError/networkError.png", width: 400 },
  { source: "notData.svg", target: "image/common/notData/notData.png", width: 400 },
  { source: "guide1.svg", target: "guide/guide1/guide1.png", width: 720 },
  { source: "guide2.svg", target: "guide/guide2/guide2.png", width: 720 },
  { source: "guide3.svg", target: "guide/guide3/guide3.png", width: 720 },
  { source: "loginBackground.svg", target: "image/login/background/background.png", width: 720 },
  { source: "planBack.svg", target: "image/login/planBack/planBack.png", width: 720 },
  { source: "book.svg", target: "image/login/book/book.png", width: 300 },
  { source: "inviteTips.svg", target: "image/my/inviteTips/inviteTips.png", width: 600 },
];

/** Lists the CJK font files, failing with a clear message when the fonts are not installed. */
function cjkFontFiles(): string[] {
  const files = fontNames.map((name) => path.join(fontDir, name));
  const missing = files.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `CJK fonts not found (${missing.join(", ")}); install fonts-noto-cjk or set CJK_FONT_DIR`,
    );
  }
  return files;
}

/** Renders one SVG source to a PNG of the given width. */
function renderPiece(piece: ArtPiece, fontFiles: string[]): number {
  const svg = fs.readFileSync(path.join(artDir, piece.source), "utf8");
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: piece.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Noto Sans CJK SC" },
  })
    .render()
    .asPng();
  const target = path.join(assetsDir, piece.target);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  return png.length;
}

const fontFiles = cjkFontFiles();
for (const piece of pieces) {
  const bytes = renderPiece(piece, fontFiles);
  console.info(`${piece.target}  ${Math.round(bytes / 1024)} KB`);
}
