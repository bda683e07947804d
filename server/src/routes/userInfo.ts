import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { toUserInfo, userInfoSchema } from "./userInfoReply.js";

/** The signed-in user's own record. */
export const userInfoRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/userInfo/getUserInfoByToken",
    {
      schema: {
        response: replySchema({
          type: "object",
          required: ["userInfo"],
          properties: { userInfo: userInfoSchema },
        }),
      },
    },
    async (request) => ok({ userInfo: toUserInfo(currentUser(request), app.config.publicUrl) }),
  );
};
