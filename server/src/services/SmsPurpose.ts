/** What an SMS code is for; each purpose has its own sending endpoint and its own current code. */
export const SmsPurpose = {
  login: "login",
  bindPhone: "bindPhone",
  unBindPhone: "unBindPhone",
  updatePwd: "updatePwd",
} as const;

export type SmsPurpose = (typeof SmsPurpose)[keyof typeof SmsPurpose];
