import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { sendEnvelope } from "../plugins/errorHandler.js";

/**
 * Development-only endpoints of the login stand-ins: the browser one-tap page gets a login token for its
 * simulated number, the browser WeChat stand-in an authorisation code for its simulated account. Never
 * registered in production.
 */
export const devLoginRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { phone: string } }>(
    "/dev/oneTap/loginToken",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["phone"],
          properties: { phone: { type: "string", pattern: "^1[3-9][0-9]{9}$" } },
        },
        response: replySchema({
          type: "object",
          required: ["loginToken"],
          properties: { loginToken: { type: "string" } },
        }),
      },
    },
    async (request, reply) => {
      const { devOneTap } = app;
      if (!devOneTap) return sendEnvelope(reply, ResultCode.oneTapUnavailable);
      return ok({ loginToken: await devOneTap.issue(request.query.phone) });
    },
  );

  app.post<{ Querystring: { openId: string } }>(
    "/dev/wechat/authCode",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["openId"],
          properties: { openId: { type: "string", pattern: "^[A-Za-z0-9_-]{8,64}$" } },
        },
        response: replySchema({
          type: "object",
          required: ["code"],
          properties: { code: { type: "string" } },
        }),
      },
    },
    async (request, reply) => {
      const { devWeChat } = app;
      if (!devWeChat) return sendEnvelope(reply, ResultCode.weChatUnavailable);
      return ok({ code: await devWeChat.issue(request.query.openId) });
    },
  );
};
