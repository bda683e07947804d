import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import type { CheckedImage } from "../services/ImageUploads.js";
import { imageTypeOf } from "../services/imageType.js";
import { publicAddress } from "../services/mediaAddress.js";

const uploadReplySchema = {
  type: "object",
  required: ["imgUrl"],
  properties: { imgUrl: { type: "array", items: { type: "string" } } },
} as const;

/** Picture uploads: every part named `file` must be an image; the addresses come back in part order. */
export const aliyunOssRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/aliyunOss/uploadFileOss",
    { schema: { consumes: ["multipart/form-data"], response: replySchema(uploadReplySchema) } },
    async (request) => {
      const user = currentUser(request);
      const images: CheckedImage[] = [];
      for await (const part of request.parts()) {
        if (part.type !== "file") continue;
        const bytes = await part.toBuffer();
        if (part.fieldname !== "file") continue;
        const type = imageTypeOf(bytes);
        if (!type) throw new ApiError(ResultCode.uploadNotImage);
        images.push({ bytes, type });
      }
      if (images.length === 0) throw new ApiError(ResultCode.uploadEmpty);
      const paths = await app.imageUploads.save(user.id, images);
      return ok({ imgUrl: paths.map((p) => publicAddress(app.config.publicUrl, p)) });
    },
  );
};
