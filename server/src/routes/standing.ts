import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { currentUser } from "../plugins/sessionAuth.js";

const totalsReply = {
  type: "object",
  required: ["sumTime", "sumCount", "countDay"],
  properties: {
    sumTime: { type: "integer" },
    sumCount: { type: "integer" },
    countDay: { type: "integer" },
  },
} as const;

/** The signed-in user's practice totals. */
export const standingRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/standing/findUserSchemeInfo",
    { schema: { response: replySchema(totalsReply) } },
    async (request) => ok(await app.standingRecords.totalsOf(currentUser(request).id)),
  );
};
