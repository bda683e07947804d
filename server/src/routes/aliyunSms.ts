import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { assertOwnPhone, assertPhoneBindable } from "../services/phoneBindingRules.js";
import { assertPhoneNumber } from "../services/phoneNumber.js";
import { SmsPurpose } from "../services/SmsPurpose.js";

const phoneQuery = {
  type: "object",
  required: ["phone"],
  properties: { phone: { type: "string", maxLength: 32 } },
} as const;

/** Sending SMS verification codes: for login, and (signed in) for binding a phone and releasing the bound one. */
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

  app.post<{ Querystring: { phone: string } }>(
    "/api/aliyunSms/sendBindPhoneCode",
    { schema: { querystring: phoneQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      const { phone } = request.query;
      assertPhoneNumber(phone);
      // No code goes out for a binding the account could not make.
      await assertPhoneBindable(app.users, currentUser(request), phone);
      await app.smsVerification.send(phone, SmsPurpose.bindPhone);
      return ok(null);
    },
  );

  app.post<{ Querystring: { phone: string } }>(
    "/api/aliyunSms/sendUnbindPhoneCode",
    { schema: { querystring: phoneQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      const { phone } = request.query;
      // Codes for releasing a phone go only to the phone the signed-in account holds.
      assertOwnPhone(currentUser(request), phone);
      await app.smsVerification.send(phone, SmsPurpose.unBindPhone);
      return ok(null);
    },
  );
};
