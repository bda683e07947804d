import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const send = "/api/aliyunSms/sendVerificationCode";

describe("sending a login code", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it.each(["1380013800", "138001380000", "12800138000", "1380013800a", ""])(
    "refuses the phone %j without sending",
    async (phone) => {
      const res = await t.api({ url: send, query: { phone } });
      expect(res.body).toEqual({ code: 2006, message: "请输入正确的手机号", data: null });
      expect(await t.smsCode(phone)).toBeUndefined();
    },
  );

  it("sends a 6-digit code and shows it at /dev/sms", async () => {
    const phone = t.newPhone();
    const res = await t.api({ url: send, query: { phone } });
    expect(res).toEqual({ statusCode: 200, body: { code: 200, message: "成功", data: null } });
    const code = await t.smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    const dev = await t.api<{ code: string }>({ method: "GET", url: "/dev/sms", query: { phone } });
    expect(dev.body.data).toMatchObject({ phone, code, purpose: "login" });
  });

  it("sends one code per phone per 60 seconds, and the new code replaces the old one", async () => {
    const phone = t.newPhone();
    await t.api({ url: send, query: { phone } });
    const first = (await t.smsCode(phone)) ?? "";
    t.clock.advance(59_999);
    const again = await t.api({ url: send, query: { phone } });
    expect(again.body).toEqual({ code: 2004, message: "验证码发送过于频繁，请稍后再试", data: null });
    expect(await t.api({ url: send, query: { phone: t.newPhone() } })).toMatchObject({ body: { code: 200 } });

    t.clock.advance(1);
    expect((await t.api({ url: send, query: { phone } })).body.code).toBe(200);
    const second = (await t.smsCode(phone)) ?? "";
    if (first !== second) {
      const old = await t.api({ url: "/api/login/vrePhoneLogin", query: { phone, code: first } });
      expect(old.body.code).toBe(1008);
    }
    const current = await t.api({ url: "/api/login/vrePhoneLogin", query: { phone, code: second } });
    expect(current.body.code).toBe(200);
  });

  it("keeps no code in the database in clear", async () => {
    const phone = t.newPhone();
    await t.api({ url: send, query: { phone } });
    const rows = await t.app.db.selectFrom("sms_codes").selectAll().where("phone", "=", phone).execute();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(await t.smsCode(phone));
  });

  it("answers /dev/sms for a phone without a code with a refusal", async () => {
    const res = await t.api({ method: "GET", url: "/dev/sms", query: { phone: t.newPhone() } });
    expect(res.body.code).toBe(1014);
  });
});

describe("an SMS provider that fails", () => {
  it("reports the failure and lets the user ask again at once", async () => {
    let fail = true;
    const sent: string[] = [];
    const t = await buildTestApp({
      smsSender: {
        async send(phone, code) {
          if (fail) throw new Error("provider down");
          sent.push(`${phone}:${code}`);
        },
      },
    });
    const phone = t.newPhone();
    const res = await t.api({ url: send, query: { phone } });
    expect(res.body).toEqual({ code: 502, message: "短信发送失败，请稍后再试", data: null });
    fail = false;
    expect((await t.api({ url: send, query: { phone } })).body.code).toBe(200);
    expect(sent).toEqual([expect.stringMatching(new RegExp(`^${phone}:\\d{6}$`))]);
    await t.close();
  });
});
