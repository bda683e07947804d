import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import type { RecordPage } from "../repositories/StandingRecordRepository.js";
import { shareRecordSchema, toShareRecord } from "./shareRecordReply.js";
import { datePattern } from "./timePatterns.js";

/** The largest page the record list hands out (the day view asks for 100). */
export const maxRecordPageSize = 100;

const pageQuery = {
  type: "object",
  required: ["current", "size"],
  properties: {
    current: { type: "integer", minimum: 1, maximum: 1_000_000 },
    size: { type: "integer", minimum: 1, maximum: maxRecordPageSize },
    date: { type: "string", pattern: datePattern },
  },
} as const;

const pageReply = {
  type: "object",
  required: ["records", "current", "size", "total"],
  properties: {
    records: { type: "array", items: shareRecordSchema },
    current: { type: "integer" },
    size: { type: "integer" },
    total: { type: "integer" },
  },
} as const;

/** The signed-in user's practice records. */
export const shareRoutes: FastifyPluginAsync = async (app) => {
  // The repository hands out the same page while the user's records are unchanged; its reply is encoded once.
  const encodedPages = new WeakMap<RecordPage, Buffer>();

  app.post<{ Querystring: { current: number; size: number; date?: string } }>(
    "/api/share/findUserSharePage",
    { schema: { querystring: pageQuery, response: replySchema(pageReply) } },
    async (request, reply) => {
      const { current, size, date } = request.query;
      const page = await app.standingRecords.pageOfUser(currentUser(request).id, { current, size, date });
      let body = encodedPages.get(page);
      if (!body) {
        const records = page.rows.map((row) => toShareRecord(row, app.config.publicUrl));
        const encoded = reply.serialize(ok({ records, current, size, total: page.total }));
        body = typeof encoded === "string" ? Buffer.from(encoded) : Buffer.from(new Uint8Array(encoded));
        encodedPages.set(page, body);
      }
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );

  app.post<{ Querystring: { shareId: string } }>(
    "/api/share/findShareInfoByShareId",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["shareId"],
          properties: { shareId: { type: "string", minLength: 1, maxLength: 64 } },
        },
        response: replySchema(shareRecordSchema),
      },
    },
    async (request) => {
      const row = await app.standingRecords.findOwn(currentUser(request).id, request.query.shareId);
      // Someone else's record answers like a missing one, so ids cannot be probed.
      if (!row) throw new ApiError(ResultCode.recordNotFound);
      return ok(toShareRecord(row, app.config.publicUrl));
    },
  );
};
