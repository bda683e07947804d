import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { sendEnvelope } from "../plugins/errorHandler.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { publicAddress, uploadPathOf } from "../services/mediaAddress.js";

/** The longest share text a record keeps. */
export const maxShareTextLength = 500;
/** As many images as the share screen's grid holds. */
export const maxShareImages = 9;

const shareIdSchema = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;

const updateQuery = {
  type: "object",
  required: ["shareId"],
  properties: {
    shareId: shareIdSchema,
    shareConteng: { type: "string", maxLength: maxShareTextLength, default: "" },
    fileUrlList: {
      type: "array",
      maxItems: maxShareImages,
      items: { type: "string", minLength: 1, maxLength: 500 },
      default: [],
    },
  },
} as const;

const sharedReply = {
  type: "object",
  required: [
    "sdTime",
    "sdNum",
    "startTime",
    "endTime",
    "sceneName",
    "shareConteng",
    "fileUrl",
    "appFile",
    "shareFile",
  ],
  properties: {
    sdTime: { type: "integer" },
    sdNum: { type: "integer" },
    startTime: { type: "string" },
    endTime: { type: "string" },
    sceneName: { type: "string" },
    shareConteng: { type: "string" },
    fileUrl: { type: "array", items: { type: "string" } },
    appFile: { type: "string" },
    shareFile: { type: "string" },
  },
} as const;

/** The share text and images of a record, and the public view of a record that its share page shows. */
export const shareInfoRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { shareId: string; shareConteng: string; fileUrlList: string[] } }>(
    "/api/share/updateShareInfo",
    { schema: { querystring: updateQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      const user = currentUser(request);
      const { shareId, shareConteng, fileUrlList } = request.query;
      const paths = fileUrlList.map((address) => uploadPathOf(app.config.publicUrl, address));
      const ownPaths = paths.filter((path): path is string => path !== undefined);
      // Only pictures this server's upload took from this user may appear on the public page.
      if (ownPaths.length !== paths.length || !(await app.uploads.allUploadedBy(user.id, ownPaths))) {
        throw new ApiError(ResultCode.shareImageNotAllowed);
      }
      // Someone else's record answers like a missing one, so ids cannot be probed.
      if (!(await app.recordShares.updateShare(user.id, shareId, shareConteng, ownPaths))) {
        throw new ApiError(ResultCode.recordNotFound);
      }
      return ok(null);
    },
  );

  // Public: the share page is opened by anyone the link was sent to.
  app.get<{ Querystring: { shareId: string } }>(
    "/webapp/api/share",
    {
      schema: {
        querystring: { type: "object", required: ["shareId"], properties: { shareId: shareIdSchema } },
        response: replySchema(sharedReply),
      },
    },
    async (request, reply) => {
      const record = await app.recordShares.findShared(request.query.shareId);
      if (!record) return sendEnvelope(reply, ResultCode.recordNotFound);
      const address = (stored: string) => (stored === "" ? "" : publicAddress(app.config.publicUrl, stored));
      return ok({
        sdTime: record.sdTime,
        sdNum: record.sdNum,
        startTime: record.startTime,
        endTime: record.endTime,
        sceneName: record.sceneName,
        shareConteng: record.shareConteng,
        fileUrl: record.fileUrls.map(address),
        appFile: address(record.appFile),
        shareFile: address(record.shareFile),
      });
    },
  );
};
