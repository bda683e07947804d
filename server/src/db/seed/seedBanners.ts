import { hasTexts, isListOf, isRecord, readManifest } from "./readManifest.js";
import type { SeedPart } from "./SeedPart.js";

/** A banner of the banner manifest: its picture and its page, both relative to the media folder. */
interface BannerEntry {
  image: string;
  link: string;
}

function isBanner(value: unknown): value is BannerEntry {
  return isRecord(value) && hasTexts(value, ["image", "link"]);
}

function isBannerManifest(value: unknown): value is { banners: BannerEntry[] } {
  return isRecord(value) && isListOf(value.banners, isBanner);
}

/** The course list's banners from the media folder's banner manifest. */
export const seedBanners: SeedPart = {
  name: "banners",
  async run(db, config) {
    const banners = readManifest(config.mediaDir, "banners/banners.json", isBannerManifest)?.banners ?? [];
    if (banners.length === 0) return;
    await db
      .insertInto("banners")
      .values(banners.map((b, position) => ({ image_file: b.image, link_file: b.link, position })))
      .execute();
  },
};
