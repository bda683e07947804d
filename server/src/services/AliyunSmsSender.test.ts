import { describe, expect, it } from "vitest";
import { AliyunSmsSender, signAliyunQuery } from "./AliyunSmsSender.js";

const settings = {
  accessKeyId: "testid",
  accessKeySecret: "testsecret",
  signName: "Ostrel站桩",
  templateCode: "SMS_123",
  endpoint: "https://sms.example.com/",
};

function fakeFetch(reply: { status?: number; body: unknown }) {
  const urls: string[] = [];
  const fn = (async (input: string | URL | Request) => {
    urls.push(String(input));
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  }) as typeof fetch;
  return { fn, urls };
}

describe("the Aliyun SMS sender", () => {
  it("signs requests as Aliyun's published example does", () => {
    const query = signAliyunQuery(
      {
        Timestamp: "2016-02-23T12:46:24Z",
        Format: "XML",
        AccessKeyId: "testid",
        Action: "DescribeRegions",
        SignatureMethod: "HMAC-SHA1",
        SignatureNonce: "3ee8c1b8-83d3-44af-a94f-4e0ad82fd6cf",
        Version: "2014-05-26",
        SignatureVersion: "1.0",
      },
      "testsecret",
    );
    expect(query.split("&")[0]).toBe("Signature=OLeaidS1JvxuMvnyHOwuJ%2BuX5qY%3D");
  });

  it("sends the code through the template to the phone", async () => {
    const fetch = fakeFetch({ body: { Code: "OK", Message: "OK" } });
    await new AliyunSmsSender(settings, fetch.fn).send("13800138000", "042917");
    const url = new URL(fetch.urls[0] ?? "");
    expect(url.origin + url.pathname).toBe("https://sms.example.com/");
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      Action: "SendSms",
      PhoneNumbers: "13800138000",
      SignName: "Ostrel站桩",
      TemplateCode: "SMS_123",
      TemplateParam: '{"code":"042917"}',
      AccessKeyId: "testid",
    });
    expect(url.search).not.toContain("testsecret");
  });

  it.each([
    { name: "a business refusal", reply: { body: { Code: "isv.BUSINESS_LIMIT_CONTROL", Message: "limit" } } },
    { name: "an HTTP error", reply: { status: 500, body: { Code: "InternalError" } } },
    { name: "a body that is not JSON", reply: { body: undefined } },
  ])("fails on $name", async ({ reply }) => {
    const fetch = fakeFetch(reply);
    await expect(new AliyunSmsSender(settings, fetch.fn).send("13800138000", "1")).rejects.toThrow(/refused/);
  });
});
