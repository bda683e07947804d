import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { assertPhoneNumber } from "../services/phoneNumber.js";
import { SmsPurpose } from "../services/SmsPurpose.js";

const phoneQuery = {
  type: "object",
  required: ["phone"],
  properties: { phone: { type: "string", maxLength: 32 } },
} as const;

/** Sending SMS verification codes. */
export const aliyunSmsRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { phone: string } }>(
    "/api/aliyunSms/sendVerificationCode",
    { schema: { querystring: phoneQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      assertPhoneNumber(request.query.phone);
      await app.smsVerification.send(request.query.phone, SmsPurpose.login);
      return ok(null);
    },
  );
};
