import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { sendEnvelope } from "../plugins/errorHandler.js";
import type { NewStandingRecord } from "../repositories/StandingRecordRepository.js";
import { dateTimePattern } from "./timePatterns.js";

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

/** A practice record as a test or a benchmark makes it. */
interface DevRecord {
  sdTime: number;
  scId?: string;
  startTime: string;
  endTime: string;
  shareConteng?: string;
  fileUrl?: string[];
}

const devRecordsBody = {
  type: "object",
  required: ["records"],
  properties: {
    records: {
      type: "array",
      maxItems: 1000,
      items: {
        type: "object",
        required: ["sdTime", "startTime", "endTime"],
        properties: {
          sdTime: { type: "integer", minimum: 0, maximum: 1440 },
          scId: { type: "string", maxLength: 64 },
          startTime: { type: "string", pattern: dateTimePattern },
          endTime: { type: "string", pattern: dateTimePattern },
          shareConteng: { type: "string", maxLength: 2000 },
          fileUrl: { type: "array", maxItems: 9, items: { type: "string", maxLength: 500 } },
        },
      },
    },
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
      const sms = await app.devSms?.lastFor(request.query.phone);
      if (!sms) return sendEnvelope(reply, ResultCode.smsCodeMissing);
      return ok(sms);
    },
  );

  // Stores practice records for the session's user, in the order given, so tests can make a history.
  app.post<{ Body: { records: DevRecord[] } }>(
    "/dev/records",
    {
      schema: {
        body: devRecordsBody,
        response: replySchema({
          type: "object",
          required: ["shareIds"],
          properties: { shareIds: { type: "array", items: { type: "string" } } },
        }),
      },
    },
    async (request, reply) => {
      const token = request.headers.token;
      const now = app.clock.now();
      const user =
        typeof token === "string" && token !== "" ? await app.sessions.userOf(token, now) : undefined;
      if (!user) return sendEnvelope(reply, ResultCode.notLoggedIn);
      const records = request.body.records.map(
        (r): NewStandingRecord => ({
          sceneId: r.scId ?? "",
          sdTime: r.sdTime,
          startTime: r.startTime,
          endTime: r.endTime,
          share: r.shareConteng ?? "",
          fileUrls: r.fileUrl ?? [],
        }),
      );
      const shareIds = (await app.standingRecords.addAll(user.id, records, now)).map((row) => row.id);
      return ok({ shareIds });
    },
  );
};
