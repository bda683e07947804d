import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { uploadPathOf } from "../services/mediaAddress.js";
import { characterCount } from "../services/profileRules.js";

/** Limits of a problem report. */
export const bugReportLimits = { textMax: 200, imagesMax: 9 } as const;

const submitQuery = {
  type: "object",
  required: ["bugText"],
  properties: {
    bugText: { type: "string", maxLength: 4000 },
    // A single `fileUrlList` parameter arrives as a text and is read as a list of one.
    fileUrlList: { type: "array", items: { type: "string", maxLength: 2048 }, maxItems: 100 },
  },
} as const;

/** Problem reports from the feedback screen. */
export const bugRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { bugText: string; fileUrlList?: string[] } }>(
    "/api/bug/submitBugInfo",
    { schema: { querystring: submitQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      const user = currentUser(request);
      const bugText = request.query.bugText.trim();
      const addresses = request.query.fileUrlList ?? [];
      if (characterCount(bugText) > bugReportLimits.textMax) throw new ApiError(ResultCode.bugTextTooLong);
      if (addresses.length > bugReportLimits.imagesMax) throw new ApiError(ResultCode.bugImagesTooMany);
      if (bugText === "" && addresses.length === 0) throw new ApiError(ResultCode.bugReportEmpty);
      const paths = addresses.map((address) => uploadPathOf(app.config.publicUrl, address));
      const served = paths.filter((p): p is string => p !== undefined);
      // Screenshots are pictures this user uploaded here, never outside addresses.
      if (served.length !== paths.length || !(await app.uploads.allUploadedBy(user.id, served))) {
        throw new ApiError(ResultCode.bugImagesNotAllowed);
      }
      await app.bugReports.add(user.id, bugText, served, app.clock.now());
      return ok(null);
    },
  );
};
