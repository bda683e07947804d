import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { inviteLogReply, inviteLogSchema } from "./inviteLogReply.js";

const friendInitSchema = {
  type: "object",
  required: ["userInvite", "inviteCode"],
  properties: {
    userInvite: {
      type: "object",
      required: ["inviteNum", "beIntegral"],
      properties: { inviteNum: { type: "integer" }, beIntegral: { type: "integer" } },
    },
    inviteCode: { type: "string" },
  },
} as const;

const pageQuery = {
  type: "object",
  properties: {
    current: { type: "integer", minimum: 1, maximum: 100_000, default: 1 },
    size: { type: "integer", minimum: 1, maximum: 100, default: 10 },
  },
} as const;

const logPageSchema = {
  type: "object",
  required: ["records", "current", "size", "total"],
  properties: {
    records: { type: "array", items: inviteLogSchema },
    current: { type: "integer" },
    size: { type: "integer" },
    total: { type: "integer" },
  },
} as const;

const codeQuery = {
  type: "object",
  required: ["code"],
  properties: { code: { type: "string", maxLength: 200 } },
} as const;

/** Invitations: the user's figures and code, the point records, and entering a friend's code. */
export const useInviteRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/useInvite/getFriendInitData",
    { schema: { response: replySchema(friendInitSchema) } },
    async (request) => {
      const user = currentUser(request);
      const userInvite = await app.invites.summary(user.id);
      return ok({ userInvite, inviteCode: user.invite_code });
    },
  );

  app.post<{ Querystring: { current: number; size: number } }>(
    "/api/useInvite/getInviteLogList",
    { schema: { querystring: pageQuery, response: replySchema(logPageSchema) } },
    async (request) => {
      const { current, size } = request.query;
      const { rows, total } = await app.invites.logPage(currentUser(request).id, current, size);
      const records = rows.map((row) => inviteLogReply(row, app.config.publicUrl));
      return ok({ records, current, size, total });
    },
  );

  app.post<{ Querystring: { code: string } }>(
    "/api/useInvite/fillInviteCode",
    { schema: { querystring: codeQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      await app.inviteCodes.fill(currentUser(request), request.query.code);
      return ok(null);
    },
  );
};
