import { createHmac, randomUUID } from "node:crypto";
import type { AliyunSmsSettings } from "../config.js";
import type { SmsSender } from "./SmsSender.js";

/** Percent-encoding of Aliyun's RPC signature: RFC 3986 unreserved characters stay, all else is escaped. */
export function aliyunEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Signs a GET request of Aliyun's RPC API (signature version 1.0, HMAC-SHA1) and returns its query string. */
export function signAliyunQuery(params: Record<string, string>, accessKeySecret: string): string {
  const canonical = Object.keys(params)
    .sort()
    .map((key) => `${aliyunEncode(key)}=${aliyunEncode(params[key] ?? "")}`)
    .join("&");
  const stringToSign = `GET&${aliyunEncode("/")}&${aliyunEncode(canonical)}`;
  const signature = createHmac("sha1", `${accessKeySecret}&`).update(stringToSign).digest("base64");
  return `Signature=${aliyunEncode(signature)}&${canonical}`;
}

/** Sends verification codes through Aliyun's SMS service (SendSms with a template holding `${code}`). */
export class AliyunSmsSender implements SmsSender {
  constructor(
    private readonly settings: AliyunSmsSettings,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async send(phone: string, code: string): Promise<void> {
    const params = {
      AccessKeyId: this.settings.accessKeyId,
      Action: "SendSms",
      Format: "JSON",
      PhoneNumbers: phone,
      RegionId: "cn-hangzhou",
      SignName: this.settings.signName,
      SignatureMethod: "HMAC-SHA1",
      SignatureNonce: randomUUID(),
      SignatureVersion: "1.0",
      TemplateCode: this.settings.templateCode,
      TemplateParam: JSON.stringify({ code }),
      Timestamp: new Date().toISOString().replace(/\.\d{3}Z$/, "Z"),
      Version: "2017-05-25",
    };
    const url = `${this.settings.endpoint}?${signAliyunQuery(params, this.settings.accessKeySecret)}`;
    const response = await this.fetchFn(url, { signal: AbortSignal.timeout(10_000) });
    const body = (await response.json().catch(() => null)) as { Code?: unknown; Message?: unknown } | null;
    if (!response.ok || body?.Code !== "OK") {
      throw new Error(`SMS provider refused the message: ${String(body?.Code ?? response.status)}`);
    }
  }
}
