import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip sizes of the JavaScript and CSS that the first screen loads: index.html's own scripts, styles and preloads. */
export function initialBundleSize(distDir: string): { js: number; css: number; files: string[] } {
  const html = fs.readFileSync(path.join(distDir, "index.html"), "utf8");
  const refs = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (match[1]) refs.add(match[1]);
  }
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const file = path.join(distDir, ref.replace(/^\//, ""));
    if (!fs.existsSync(file)) continue;
    const size = gzipSync(fs.readFileSync(file), { level: 9 }).length;
    if (ref.endsWith(".css")) css += size;
    else js += size;
  }
  return { js, css, files: [...refs] };
}
