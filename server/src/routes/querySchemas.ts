/** Query of the endpoints that take a phone number and its SMS code. */
export const phoneCodeQuery = {
  type: "object",
  required: ["phone", "code"],
  properties: { phone: { type: "string", maxLength: 32 }, code: { type: "string", maxLength: 32 } },
} as const;

/** Query of the endpoints that take a WeChat authorisation code. */
export const weChatCodeQuery = {
  type: "object",
  required: ["code"],
  properties: { code: { type: "string", minLength: 1, maxLength: 256 } },
} as const;
