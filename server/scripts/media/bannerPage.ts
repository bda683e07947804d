import type { BannerEntry } from "./mediaCatalogue.js";
import { esc } from "./svgKit.js";

/** The small web page a banner opens: its picture, a title and a few sections of text. */
export function bannerPage(banner: BannerEntry): string {
  const sections = banner.sections
    .map((section) => {
      const paragraphs = (section.paragraphs ?? []).map((p) => `      <p>${esc(p)}</p>`).join("\n");
      const items = section.items?.length
        ? `      <ul>\n${section.items.map((item) => `        <li>${esc(item)}</li>`).join("\n")}\n      </ul>`
        : "";
      return [`    <section>`, `      <h2>${esc(section.heading)}</h2>`, paragraphs, items, `    </section>`]
        .filter((line) => line !== "")
        .join("\n");
    })
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${esc(banner.pageTitle)}</title>
  <style>
    body { margin: 0; background: #FFFBF8; color: #4F5B5A; font: 16px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
    img { display: block; width: 100%; height: auto; }
    main { padding: 8px 20px 40px; }
    h1 { margin: 20px 0 8px; color: #2E3B3A; font-size: 24px; line-height: 1.4; }
    h2 { margin: 28px 0 8px; padding-left: 10px; border-left: 4px solid #FD795B; color: #2E3B3A; font-size: 18px; }
    p { margin: 8px 0; }
    ul { margin: 8px 0; padding-left: 1.2em; }
    li::marker { color: #FD795B; }
  </style>
</head>
<body>
  <img src="../banners/${banner.key}.png" alt="${esc(banner.slogan)}">
  <main>
    <h1>${esc(banner.pageTitle)}</h1>
${sections}
  </main>
</body>
</html>
`;
}
