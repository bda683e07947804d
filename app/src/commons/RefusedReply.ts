/**
 * The decoded reply of a refused request: the server answered with an envelope whose `code` is not 200
 * (or with a 2xx status other than 200). Its `message` is the text to show the user.
 */
export class RefusedReply extends Error {
  override readonly name = "RefusedReply";

  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown,
  ) {
    super(message);
  }

  /** The reply written out as JSON text, the way it arrived. */
  override toString(): string {
    return JSON.stringify({ code: this.code, message: this.message, data: this.data ?? null });
  }
}
