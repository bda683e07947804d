import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { mediaAddress } from "../services/mediaAddress.js";

/** The home background picture. */
export const screenRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/screen/getSystemScreen",
    {
      schema: {
        response: replySchema({
          type: "object",
          required: ["ssFile"],
          properties: { ssFile: { type: "string" } },
        }),
      },
    },
    async () => {
      const file = await app.screens.fileOf("home");
      return ok({ ssFile: file ? mediaAddress(app.config.publicUrl, file) : "" });
    },
  );
};
