/** What an SMS code is sent for; each member has its own sending endpoint. */
export const PhoneCodeType = {
  login: "login",
  bindPhone: "bindPhone",
  unBindPhone: "unBindPhone",
  updatePwd: "updatePwd",
} as const;

export type PhoneCodeType = (typeof PhoneCodeType)[keyof typeof PhoneCodeType];
