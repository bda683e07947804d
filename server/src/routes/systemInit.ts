import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";

const initParamSchema = {
  type: "object",
  required: ["courseNum", "liveNum", "sceneNum", "version"],
  properties: {
    courseNum: { type: "integer" },
    liveNum: { type: "integer" },
    sceneNum: { type: "integer" },
    version: {
      type: "object",
      required: ["appVersion", "versionDesc", "forceUpdate"],
      properties: {
        appVersion: { type: "string" },
        versionDesc: { type: "string" },
        forceUpdate: { type: "integer" },
      },
    },
  },
} as const;

/** Start-up parameters: content counts for the placeholders and the current release. */
export const systemInitRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/systemInit/getInitParam",
    { schema: { response: replySchema(initParamSchema) } },
    async () => {
      const counts = await app.initParamCounts.read();
      return ok({ ...counts, version: app.config.version });
    },
  );
};
