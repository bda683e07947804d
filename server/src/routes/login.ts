import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import type { LoginAttempt } from "../services/LoginGuard.js";
import { assertPhoneNumber } from "../services/phoneNumber.js";
import { SmsPurpose } from "../services/SmsPurpose.js";
import { phoneCodeQuery, weChatCodeQuery } from "./querySchemas.js";
import { loginReply, loginReplySchema } from "./userInfoReply.js";

const loginTokenQuery = {
  type: "object",
  required: ["loginToken"],
  properties: { loginToken: { type: "string", minLength: 1, maxLength: 2048 } },
} as const;

/** Logins: phone number with an SMS code, one-tap mobile verification, WeChat authorisation. */
export const loginRoutes: FastifyPluginAsync = async (app) => {
  /** Runs `check` under the failed-login limits: refused when locked out, a refusal counts as a failure. */
  async function guarded<T>(attempt: LoginAttempt, check: () => Promise<T>): Promise<T> {
    await app.loginGuard.assertAllowed(attempt);
    try {
      const result = await check();
      await app.loginGuard.recordSuccess(attempt);
      return result;
    } catch (error) {
      if (error instanceof ApiError) await app.loginGuard.recordFailure(attempt);
      throw error;
    }
  }

  app.post<{ Querystring: { phone: string; code: string } }>(
    "/api/login/vrePhoneLogin",
    { schema: { querystring: phoneCodeQuery, response: replySchema(loginReplySchema) } },
    async (request) => {
      const { phone, code } = request.query;
      assertPhoneNumber(phone);
      await guarded({ phone, address: request.ip }, () =>
        app.smsVerification.check(phone, SmsPurpose.login, code),
      );
      const now = app.clock.now();
      const { user, created } = await app.users.findOrCreateByPhone(phone, now);
      const token = await app.sessions.create(user.id, now);
      return ok(loginReply(user, token, created, app.config.publicUrl));
    },
  );

  app.post<{ Querystring: { loginToken: string } }>(
    "/api/login/simPhoneLogin",
    { schema: { querystring: loginTokenQuery, response: replySchema(loginReplySchema) } },
    async (request) => {
      const phone = await guarded({ address: request.ip }, () =>
        app.oneTapVerifier.verify(request.query.loginToken),
      );
      const now = app.clock.now();
      const { user, created } = await app.users.findOrCreateByPhone(phone, now);
      const token = await app.sessions.create(user.id, now);
      return ok(loginReply(user, token, created, app.config.publicUrl));
    },
  );

  app.post<{ Querystring: { code: string } }>(
    "/api/login/weChatLogin",
    { schema: { querystring: weChatCodeQuery, response: replySchema(loginReplySchema) } },
    async (request) => {
      const identity = await guarded({ address: request.ip }, () =>
        app.weChatExchange.exchange(request.query.code),
      );
      const now = app.clock.now();
      const { user, created } = await app.users.findOrCreateByWeChat(identity, now);
      const token = await app.sessions.create(user.id, now);
      return ok(loginReply(user, token, created, app.config.publicUrl));
    },
  );
};
