import { constants, createPrivateKey, type KeyObject, privateDecrypt } from "node:crypto";
import type { JiguangSettings } from "../config.js";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { OneTapVerifier } from "./OneTapVerifier.js";
import { normalizeMobile } from "./phoneNumber.js";

/** JiGuang's token check for tokens obtained by the Android and iOS SDKs. */
export const jiguangVerifyEndpoint = "https://api.verification.jpush.cn/v1/web/loginTokenVerify";

/** JiGuang's reply code for a verified token. */
const verifiedCode = 8000;

/** The private key as a PEM text, or as the bare base64 of its PKCS#8 form that JiGuang's console shows. */
function readPrivateKey(text: string): KeyObject {
  const trimmed = text.trim();
  if (trimmed.includes("-----BEGIN")) return createPrivateKey(trimmed.replace(/\\n/g, "\n"));
  return createPrivateKey({ key: Buffer.from(trimmed, "base64"), format: "der", type: "pkcs8" });
}

/**
 * Decrypts RSA with PKCS#1 v1.5 padding (what JiGuang encrypts the number with). Node refuses this padding
 * for private decryption, so the raw block is decrypted and unpadded here; the ciphertext comes from
 * JiGuang over TLS, not from the client, so padding-oracle attacks do not apply.
 */
export function decryptPkcs1(key: KeyObject, ciphertext: Buffer): Buffer {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, ciphertext);
  const separator = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || separator < 10) throw new Error("bad PKCS#1 padding");
  return block.subarray(separator + 1);
}

/** Verifies one-tap login tokens with JiGuang's REST API and decrypts the number it returns. */
export class JiguangOneTapVerifier implements OneTapVerifier {
  private readonly key: KeyObject;

  constructor(
    private readonly settings: JiguangSettings,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly endpoint: string = jiguangVerifyEndpoint,
  ) {
    this.key = readPrivateKey(settings.privateKey);
  }

  async verify(loginToken: string): Promise<string> {
    const auth = Buffer.from(`${this.settings.appKey}:${this.settings.masterSecret}`).toString("base64");
    let body: { code?: unknown; phone?: unknown } | null;
    try {
      const response = await this.fetchFn(this.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Basic ${auth}` },
        body: JSON.stringify({ loginToken }),
        signal: AbortSignal.timeout(10_000),
      });
      body = response.ok ? ((await response.json().catch(() => null)) as typeof body) : null;
    } catch {
      body = null;
    }
    if (body === null || typeof body.code !== "number") throw new ApiError(ResultCode.oneTapUnavailable);
    if (body.code !== verifiedCode || typeof body.phone !== "string") {
      throw new ApiError(ResultCode.oneTapRejected);
    }
    let phone: string | null;
    try {
      phone = normalizeMobile(decryptPkcs1(this.key, Buffer.from(body.phone, "base64")).toString("utf8"));
    } catch {
      phone = null;
    }
    if (phone === null) throw new ApiError(ResultCode.oneTapUnavailable);
    return phone;
  }
}
