/** What went wrong in an exchange that produced no usable reply envelope. */
export type HttpErrorKind = "status" | "timeout" | "network" | "malformed";

/**
 * The HTTP client's own error: a status outside 200 to 299, a time-out, no connection, or a reply
 * that is not a readable envelope (empty body, not JSON, or data of the wrong shape).
 */
export class HttpError extends Error {
  override readonly name = "HttpError";

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The HTTP status when the server answered at all. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
