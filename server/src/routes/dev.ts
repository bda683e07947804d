import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { sendEnvelope } from "../plugins/errorHandler.js";

const devSmsSchema = {
  type: "object",
  required: ["phone", "code", "purpose", "sentAt"],
  properties: {
    phone: { type: "string" },
    code: { type: "string" },
    purpose: { type: "string" },
    sentAt: { type: "integer" },
  },
} as const;

/** Development-only helpers; never registered in production. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { phone: string } }>(
    "/dev/sms",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["phone"],
          properties: { phone: { type: "string", maxLength: 32 } },
        },
        response: replySchema(devSmsSchema),
      },
    },
    async (request, reply) => {
      const sms = app.devSms?.lastFor(request.query.phone);
      if (!sms) return sendEnvelope(reply, ResultCode.smsCodeMissing);
      return ok(sms);
    },
  );
};
