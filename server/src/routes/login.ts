import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { assertPhoneNumber } from "../services/phoneNumber.js";
import { SmsPurpose } from "../services/SmsPurpose.js";
import { loginReply, loginReplySchema } from "./userInfoReply.js";

const phoneCodeQuery = {
  type: "object",
  required: ["phone", "code"],
  properties: { phone: { type: "string", maxLength: 32 }, code: { type: "string", maxLength: 32 } },
} as const;

/** Logins: phone number with an SMS code. */
export const loginRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { phone: string; code: string } }>(
    "/api/login/vrePhoneLogin",
    { schema: { querystring: phoneCodeQuery, response: replySchema(loginReplySchema) } },
    async (request) => {
      const { phone, code } = request.query;
      assertPhoneNumber(phone);
      const attempt = { phone, address: request.ip };
      await app.loginGuard.assertAllowed(attempt);
      try {
        await app.smsVerification.check(phone, SmsPurpose.login, code);
      } catch (error) {
        if (error instanceof ApiError) await app.loginGuard.recordFailure(attempt);
        throw error;
      }
      await app.loginGuard.recordSuccess(attempt);
      const now = app.clock.now();
      const { user, created } = await app.users.findOrCreateByPhone(phone, now);
      const token = await app.sessions.create(user.id, now);
      return ok(loginReply(user, token, created, app.config.publicUrl));
    },
  );
};
