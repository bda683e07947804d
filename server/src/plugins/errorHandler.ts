import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { ApiError } from "../http/ApiError.js";
import { refusal } from "../http/envelope.js";
import { ResultCode, type ResultCodeEntry } from "../http/ResultCode.js";

const uploadErrors: Record<string, ResultCodeEntry> = {
  FST_FILES_LIMIT: ResultCode.uploadTooMany,
  FST_REQ_FILE_TOO_LARGE: ResultCode.uploadTooLarge,
  FST_INVALID_MULTIPART_CONTENT_TYPE: ResultCode.uploadEmpty,
};

function resultOf(error: FastifyError, request: FastifyRequest): ResultCodeEntry {
  if (error instanceof ApiError) return error.result;
  if (error.validation) return ResultCode.invalidParams;
  const upload = uploadErrors[error.code];
  if (upload) return upload;
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return ResultCode.invalidParams;
  }
  request.log.error({ err: error }, "request failed");
  return ResultCode.serverError;
}

/** Sends an API envelope with HTTP 200; the route's reply schema is bypassed because `data` is null. */
export function sendEnvelope(reply: FastifyReply, result: ResultCodeEntry): FastifyReply {
  return reply
    .code(200)
    .header("content-type", "application/json; charset=utf-8")
    .serializer(JSON.stringify)
    .send(refusal(result));
}

/** Every failure of an `/api/` request becomes an envelope with HTTP 200 and a code of the table, never a stack. */
export const errorHandler = fp(async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const result = resultOf(error, request);
    if (request.url.startsWith("/api/")) return sendEnvelope(reply, result);
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ code: status, message: result.message, data: null });
  });
});
