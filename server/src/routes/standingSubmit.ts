import type { FastifyPluginAsync } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { publicAddress } from "../services/mediaAddress.js";
import type { PracticeSubmission } from "../services/StandingSubmission.js";
import { dateTimePattern } from "./timePatterns.js";

/** The longest practice the app can record: two hours and ten minutes of extra time. */
export const maxPracticeMinutes = 130;

const submissionBody = {
  type: "object",
  required: ["sdTime", "scId", "startEnd", "startTime", "endTime"],
  properties: {
    sdTime: { type: "integer", minimum: 0, maximum: maxPracticeMinutes },
    scId: { type: "string", minLength: 1, maxLength: 64 },
    startEnd: { type: "string", maxLength: 64 },
    startTime: { type: "string", pattern: dateTimePattern },
    endTime: { type: "string", pattern: dateTimePattern },
  },
} as const;

const submittedReply = {
  type: "object",
  required: ["sunTime", "picture", "shareId"],
  properties: {
    sunTime: { type: "string" },
    picture: {
      type: "object",
      required: ["appFile", "shareFile"],
      properties: { appFile: { type: "string" }, shareFile: { type: "string" } },
    },
    shareId: { type: "string" },
  },
} as const;

/** A finished practice: stored as the user's next record, answered with the new total and its pictures. */
export const standingSubmitRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: PracticeSubmission }>(
    "/api/standing/standingSubmit",
    { schema: { body: submissionBody, response: replySchema(submittedReply) } },
    async (request) => {
      const done = await app.standingSubmission.submit(currentUser(request).id, request.body);
      const address = (path: string) => publicAddress(app.config.publicUrl, path);
      return ok({
        sunTime: done.sunTime,
        picture: { appFile: address(done.appFile), shareFile: address(done.shareFile) },
        shareId: done.shareId,
      });
    },
  );
};
