import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewUser } from "../db/Database.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const sendBind = "/api/aliyunSms/sendBindPhoneCode";
const sendUnbind = "/api/aliyunSms/sendUnbindPhoneCode";
const bind = "/api/userInfo/bingPhone";
const unbind = "/api/userInfo/unBingPhone";

const minute = 60_000;

describe("binding and releasing a phone", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const phoneOf = async (userId: number) => (await t.app.users.findById(userId))?.phone;

  /** A signed-in user, with no phone unless `overrides` gives one. */
  const signedIn = (overrides: Partial<NewUser> = {}) => t.login({ phone: null, ...overrides });

  /** Sends the code through `sendUrl` and returns it. */
  async function codeFor(sendUrl: string, phone: string, token: string): Promise<string> {
    const res = await t.api({ url: sendUrl, query: { phone }, token });
    expect(res.body.code, res.body.message).toBe(200);
    return (await t.smsCode(phone)) ?? "";
  }

  it("binds a new phone to an account without one, with the bind code", async () => {
    const { user, token } = await signedIn();
    const phone = t.newPhone();
    const code = await codeFor(sendBind, phone, token);
    const res = await t.api({ url: bind, query: { phone, code }, token });
    expect(res.body).toEqual({ code: 200, message: "成功", data: null });
    expect(await phoneOf(user.id)).toBe(phone);
  });

  it("refuses a wrong code and a code sent for another purpose", async () => {
    const { user, token } = await signedIn();
    const phone = t.newPhone();
    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    const loginCode = (await t.smsCode(phone)) ?? "";
    expect((await t.api({ url: bind, query: { phone, code: loginCode }, token })).body.code).toBe(1014);
    t.clock.advance(minute);
    const code = await codeFor(sendBind, phone, token);
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await t.api({ url: bind, query: { phone, code: wrong }, token })).body.code).toBe(1008);
    expect(await phoneOf(user.id)).toBeNull();
  });

  it("refuses a phone that another account holds, before any code is sent", async () => {
    const taken = t.newPhone();
    await t.createUser({ phone: taken });
    const { user, token } = await signedIn();
    const send = await t.api({ url: sendBind, query: { phone: taken }, token });
    expect(send.body).toEqual({ code: 6001, message: "该手机号已绑定其他账号", data: null });
    expect(await t.smsCode(taken)).toBeUndefined();
    const res = await t.api({ url: bind, query: { phone: taken, code: "123456" }, token });
    expect(res.body.code).toBe(6001);
    expect(await phoneOf(user.id)).toBeNull();
  });

  it("refuses a phone that another account bound after the code was sent", async () => {
    const { user, token } = await signedIn();
    const phone = t.newPhone();
    const code = await codeFor(sendBind, phone, token);
    await t.createUser({ phone });
    const res = await t.api({ url: bind, query: { phone, code }, token });
    expect(res.body).toEqual({ code: 6001, message: "该手机号已绑定其他账号", data: null });
    expect(await phoneOf(user.id)).toBeNull();
  });

  it("never replaces a bound phone without releasing it first", async () => {
    const own = t.newPhone();
    const { user, token } = await signedIn({ phone: own });
    const res = await t.api({ url: sendBind, query: { phone: t.newPhone() }, token });
    expect(res.body).toEqual({ code: 6001, message: "当前账号已绑定手机号，请先解绑原手机号", data: null });
    expect(
      (await t.api({ url: bind, query: { phone: t.newPhone(), code: "123456" }, token })).body.code,
    ).toBe(6001);
    expect(await phoneOf(user.id)).toBe(own);
  });

  it("changes the phone in two steps: the old number's code releases it, the new number's code binds it", async () => {
    const old = t.newPhone();
    const { user, token } = await signedIn({ phone: old });
    const releaseCode = await codeFor(sendUnbind, old, token);
    expect((await t.api({ url: unbind, query: { phone: old, code: releaseCode }, token })).body.code).toBe(
      200,
    );
    expect(await phoneOf(user.id)).toBeNull();

    const fresh = t.newPhone();
    const bindCode = await codeFor(sendBind, fresh, token);
    expect((await t.api({ url: bind, query: { phone: fresh, code: bindCode }, token })).body.code).toBe(200);
    expect(await phoneOf(user.id)).toBe(fresh);

    // The released number is free again: it logs in as a new account.
    t.clock.advance(minute);
    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone: old } });
    const login = await t.api<{ userInfo: { newUser: boolean } }>({
      url: "/api/login/vrePhoneLogin",
      query: { phone: old, code: (await t.smsCode(old)) ?? "" },
    });
    expect(login.body.data.userInfo.newUser).toBe(true);
  });

  it("sends release codes only to the account's own phone and releases only that phone", async () => {
    const own = t.newPhone();
    const { user, token } = await signedIn({ phone: own });
    const someoneElses = t.newPhone();
    await t.createUser({ phone: someoneElses });
    const notBound = { code: 6001, message: "该手机号不是当前账号绑定的手机号", data: null };
    expect((await t.api({ url: sendUnbind, query: { phone: someoneElses }, token })).body).toEqual(notBound);
    expect(await t.smsCode(someoneElses)).toBeUndefined();
    expect(
      (await t.api({ url: unbind, query: { phone: someoneElses, code: "123456" }, token })).body,
    ).toEqual(notBound);
    expect(await phoneOf(user.id)).toBe(own);

    const phoneless = await signedIn();
    expect((await t.api({ url: sendUnbind, query: { phone: own }, token: phoneless.token })).body).toEqual(
      notBound,
    );
  });

  it("refuses a release with a wrong code and keeps the phone", async () => {
    const own = t.newPhone();
    const { user, token } = await signedIn({ phone: own });
    const code = await codeFor(sendUnbind, own, token);
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await t.api({ url: unbind, query: { phone: own, code: wrong }, token })).body.code).toBe(1008);
    expect(await phoneOf(user.id)).toBe(own);
  });

  it("refuses a malformed phone", async () => {
    const { token } = await signedIn();
    for (const url of [sendBind, bind]) {
      const res = await t.api({ url, query: { phone: "12345", code: "123456" }, token });
      expect(res.body).toEqual({ code: 2006, message: "请输入正确的手机号", data: null });
    }
  });
});
