import { constants, generateKeyPairSync, publicEncrypt } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import { JiguangOneTapVerifier } from "./JiguangOneTapVerifier.js";

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 1024 });
const pem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
const bareBase64 = privateKey.export({ type: "pkcs8", format: "der" }).toString("base64");

/** The number as JiGuang sends it: RSA with PKCS#1 v1.5 padding under the app's public key, base64. */
const encrypted = (phone: string) =>
  publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(phone)).toString(
    "base64",
  );

function fakeFetch(reply: () => Response) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fn = (async (input: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    return reply();
  }) as typeof fetch;
  return { fn, calls };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });
const verifier = (fetchFn: typeof fetch, key = pem) =>
  new JiguangOneTapVerifier({ appKey: "appkey", masterSecret: "master", privateKey: key }, fetchFn);

async function refusalOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return (error as ApiError).result;
}

describe("the JiGuang one-tap verifier", () => {
  it.each([
    { name: "a PEM key", key: pem, phone: "13800138000" },
    { name: "a bare base64 key", key: bareBase64, phone: "+8613900139000" },
  ])(
    "posts the token with the app's credentials and decrypts the number with $name",
    async ({ key, phone }) => {
      const fetch = fakeFetch(
        json({ id: 1, code: 8000, content: "get phone success", phone: encrypted(phone) }),
      );
      await expect(verifier(fetch.fn, key).verify("STsid01")).resolves.toBe(phone.slice(-11));
      const [call] = fetch.calls;
      expect(call?.url).toBe("https://api.verification.jpush.cn/v1/web/loginTokenVerify");
      expect(call?.init?.method).toBe("POST");
      expect(JSON.parse(String(call?.init?.body))).toEqual({ loginToken: "STsid01" });
      const headers = new Headers(call?.init?.headers);
      expect(headers.get("authorization")).toBe(`Basic ${Buffer.from("appkey:master").toString("base64")}`);
    },
  );

  it.each([
    {
      name: "JiGuang refuses the token",
      reply: json({ code: 8001, content: "get phone fail" }),
      result: ResultCode.oneTapRejected,
    },
    {
      name: "JiGuang answers with an HTTP error",
      reply: json({ code: 401 }, 401),
      result: ResultCode.oneTapUnavailable,
    },
    {
      name: "the reply is not JSON",
      reply: () => new Response("<html>"),
      result: ResultCode.oneTapUnavailable,
    },
    {
      name: "the number does not decrypt",
      reply: json({ code: 8000, phone: Buffer.from("garbage").toString("base64") }),
      result: ResultCode.oneTapUnavailable,
    },
    {
      name: "the decrypted text is no mobile number",
      reply: json({ code: 8000, phone: encrypted("12345") }),
      result: ResultCode.oneTapUnavailable,
    },
    {
      name: "JiGuang cannot be reached",
      reply: () => {
        throw new TypeError("fetch failed");
      },
      result: ResultCode.oneTapUnavailable,
    },
  ])("refuses the login when $name", async ({ reply, result }) => {
    expect(await refusalOf(verifier(fakeFetch(reply).fn).verify("STsid01"))).toBe(result);
  });

  it("refuses to start with a key that is not one", () => {
    expect(() => verifier(fakeFetch(json({})).fn, "-----BEGIN PRIVATE KEY-----")).toThrow();
  });
});
