/** Turns the login token of a one-tap mobile verification into the verified mobile number. */
export interface OneTapVerifier {
  /**
   * Resolves with the 11-digit mobile number the token was issued for. Rejects with the `oneTapRejected`
   * refusal when the token is not accepted, and with `oneTapUnavailable` when the provider cannot be asked.
   */
  verify(loginToken: string): Promise<string>;
}
