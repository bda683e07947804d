/** The WeChat account behind an authorisation code. */
export interface WeChatIdentity {
  /** The union id (the open id where the app has no union id): the account's stable key. */
  unionId: string;
  nickname: string;
  /** Avatar address (https), or "" when there is none. */
  headImgUrl: string;
}

/** Exchanges a WeChat authorisation code for the account that granted it. */
export interface WeChatExchange {
  /**
   * Resolves with the account; rejects with the `weChatCodeRejected` refusal when WeChat does not accept
   * the code, and with `weChatUnavailable` when WeChat cannot be asked.
   */
  exchange(code: string): Promise<WeChatIdentity>;
}
