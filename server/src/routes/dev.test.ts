import { generateKeyPairSync } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const record = { sdTime: 30, scId: "s1", startTime: "2026-03-05 07:00:00", endTime: "2026-03-05 07:31:00" };

describe("development records", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const post = (payload: object, token?: string) =>
    t.api<{ shareIds: string[] }>({ url: "/dev/records", payload, ...(token ? { token } : {}) });

  it("stores the records for the session's user as their next practices, in order", async () => {
    const { user, token } = await t.login();
    const first = await post({ records: [record, { ...record, fileUrl: ["/media/x.png"] }] }, token);
    const second = await post({ records: [{ ...record, shareConteng: "第三次" }] }, token);
    const ids = [...first.body.data.shareIds, ...second.body.data.shareIds];
    const rows = await t.app.db
      .selectFrom("standing_records")
      .select(["id", "sd_num", "share", "file_urls"])
      .where("user_id", "=", user.id)
      .orderBy("sd_num")
      .execute();
    expect(rows).toEqual([
      { id: ids[0], sd_num: 1, share: "", file_urls: "[]" },
      { id: ids[1], sd_num: 2, share: "", file_urls: '["/media/x.png"]' },
      { id: ids[2], sd_num: 3, share: "第三次", file_urls: "[]" },
    ]);
  });

  it("refuses a caller without a session and malformed times", async () => {
    expect((await post({ records: [record] })).body.code).toBe(4004);
    const { token } = await t.login();
    const bad = await post({ records: [{ ...record, endTime: "2026-03-05T07:31:00" }] }, token);
    expect(bad.statusCode).toBe(400);
  });
});

describe("development records in production", () => {
  it("are not served", async () => {
    const t = await buildTestApp({
      env: {
        APP_MODE: "production",
        PUBLIC_URL: "https://zz.example.com",
        ALIYUN_SMS_ACCESS_KEY_ID: "id",
        ALIYUN_SMS_ACCESS_KEY_SECRET: "secret",
        ALIYUN_SMS_SIGN_NAME: "Ostrel",
        ALIYUN_SMS_TEMPLATE_CODE: "SMS_000000",
        JIGUANG_APP_KEY: "key",
        JIGUANG_MASTER_SECRET: "secret",
        JIGUANG_PRIVATE_KEY: generateKeyPairSync("rsa", { modulusLength: 1024 })
          .privateKey.export({ type: "pkcs8", format: "pem" })
          .toString(),
        WECHAT_APP_ID: "wx1",
        WECHAT_APP_SECRET: "secret",
      },
    });
    const res = await t.app.inject({ method: "POST", url: "/dev/records", payload: { records: [record] } });
    expect(res.statusCode).toBe(404);
    await t.close();
  });
});
