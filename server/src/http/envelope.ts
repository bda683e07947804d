import { ResultCode } from "./ResultCode.js";

/** The reply every API endpoint sends, with HTTP status 200. */
export interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

/** A successful reply carrying `data`. */
export function ok<T>(data: T): Envelope<T> {
  return { code: ResultCode.ok.code, message: ResultCode.ok.message, data };
}

/** A refusal reply; `data` is always null. */
export function refusal(result: { code: number; message: string }): Envelope<null> {
  return { code: result.code, message: result.message, data: null };
}

/** JSON schema of an envelope whose `data` follows `data`. */
export function envelopeSchema<const S extends object>(data: S) {
  return {
    type: "object",
    required: ["code", "message", "data"],
    properties: {
      code: { type: "integer" },
      message: { type: "string" },
      data,
    },
  } as const;
}

/** Response schema of an endpoint whose success `data` follows `data` (refusals bypass it). */
export function replySchema<const S extends object>(data: S) {
  return { 200: envelopeSchema(data) } as const;
}
