/** Delivers a verification code to a phone by SMS. */
export interface SmsSender {
  /** Resolves once the provider accepted the message; rejects when it did not. */
  send(phone: string, code: string, purpose: string): Promise<void>;
}
