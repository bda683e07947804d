import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { mediaAddress } from "../services/mediaAddress.js";

const bannerListSchema = {
  type: "array",
  items: {
    type: "object",
    required: ["bannerImage", "bannerUrl"],
    properties: { bannerImage: { type: "string" }, bannerUrl: { type: "string" } },
  },
} as const;

/** The banners of the course list: each picture and the web page it opens. */
export const bannerRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/banner/getSystemBanner",
    { schema: { response: replySchema(bannerListSchema) } },
    async () => {
      const banners = await app.banners.list();
      return ok(
        banners.map((b) => ({
          bannerImage: mediaAddress(app.config.publicUrl, b.image_file),
          bannerUrl: mediaAddress(app.config.publicUrl, b.link_file),
        })),
      );
    },
  );
};
