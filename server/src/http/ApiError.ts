import type { ResultCodeEntry } from "./ResultCode.js";

/** An expected refusal: the error handler turns it into an envelope with the entry's code and message. */
export class ApiError extends Error {
  override name = "ApiError";
  constructor(readonly result: ResultCodeEntry) {
    super(result.message);
  }
}
