import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devLoginTokenLifetimeMs } from "../services/DevOneTapVerifier.js";
import { devWeChatCodeLifetimeMs } from "../services/DevWeChatExchange.js";
import { loginLimits } from "../services/LoginGuard.js";
import { smsRules } from "../services/SmsVerification.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { UserInfo } from "./userInfoReply.js";

type LoginReply = { token: string; userInfo: UserInfo & { token: string; newUser: boolean } };
const userInfoKeys = [
  "id",
  "userName",
  "userImg",
  "sex",
  "birthDay",
  "phone",
  "wxUnionId",
  "wxName",
  "userDesc",
  "inviteCode",
];

describe("phone and SMS code login", () => {
  let t: TestApp;
  let address = 0;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  /** Each scenario comes from its own client address, so address limits do not leak between them. */
  const newAddress = () => `10.0.0.${++address}`;

  async function sendCode(phone: string): Promise<string> {
    const res = await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    expect(res.body.code).toBe(200);
    return (await t.smsCode(phone)) ?? "";
  }
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  const login = (phone: string, code: string, remoteAddress: string) =>
    t.api<LoginReply>({ url: "/api/login/vrePhoneLogin", query: { phone, code }, remoteAddress });

  it("creates the account on the first login and replies with the token and the whole user record", async () => {
    const phone = t.newPhone();
    const res = await login(phone, await sendCode(phone), newAddress());
    expect(res.statusCode).toBe(200);
    expect(res.body.code).toBe(200);
    const { token, userInfo } = res.body.data;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(userInfo).toMatchObject({ token, newUser: true, phone, sex: 0, userImg: "", wxUnionId: "" });
    expect(Object.keys(userInfo)).toEqual(expect.arrayContaining(userInfoKeys));

    const me = await t.api<{ userInfo: UserInfo }>({ url: "/api/userInfo/getUserInfoByToken", token });
    expect(Object.keys(me.body.data.userInfo).sort()).toEqual([...userInfoKeys].sort());
    const { token: _t, newUser: _n, ...record } = userInfo;
    expect(me.body.data.userInfo).toEqual(record);
  });

  it("finds the same account on later logins, one account per phone", async () => {
    const phone = t.newPhone();
    const first = await login(phone, await sendCode(phone), newAddress());
    t.clock.advance(smsRules.resendIntervalMs);
    const second = await login(phone, await sendCode(phone), newAddress());
    expect(second.body.data.userInfo).toMatchObject({ id: first.body.data.userInfo.id, newUser: false });
    expect(second.body.data.token).not.toBe(first.body.data.token);
    const rows = await t.app.db.selectFrom("users").select("id").where("phone", "=", phone).execute();
    expect(rows).toHaveLength(1);
  });

  it("lets only one of two simultaneous logins with the same code through", async () => {
    const phone = t.newPhone();
    const code = await sendCode(phone);
    const replies = await Promise.all([login(phone, code, newAddress()), login(phone, code, newAddress())]);
    expect(replies.map((r) => r.body.code).sort((a, b) => a - b)).toEqual([200, 1014]);
    const rows = await t.app.db.selectFrom("users").select("id").where("phone", "=", phone).execute();
    expect(rows).toHaveLength(1);
  });

  it("gives every account its own invite code", async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const phone = t.newPhone();
      codes.add((await login(phone, await sendCode(phone), newAddress())).body.data.userInfo.inviteCode);
    }
    expect(codes.size).toBe(5);
  });

  it("refuses a code that was never sent", async () => {
    const res = await login(t.newPhone(), "123456", newAddress());
    expect(res.body).toEqual({ code: 1014, message: "请先获取验证码", data: null });
  });

  it("accepts a code until 5 minutes have passed, then refuses it as expired", async () => {
    const early = t.newPhone();
    const late = t.newPhone();
    const earlyCode = await sendCode(early);
    const lateCode = await sendCode(late);
    t.clock.advance(smsRules.codeLifetimeMs - 1);
    expect((await login(early, earlyCode, newAddress())).body.code).toBe(200);
    t.clock.advance(1);
    expect((await login(late, lateCode, newAddress())).body).toEqual({
      code: 1014,
      message: "验证码已过期",
      data: null,
    });
  });

  it("spends the code after five wrong entries, so the right one no longer works", async () => {
    const phone = t.newPhone();
    const code = await sendCode(phone);
    const from = newAddress();
    const codes = [];
    for (let i = 0; i < smsRules.maxWrongAttempts; i++)
      codes.push((await login(phone, wrong(code), from)).body);
    expect(codes.slice(0, 4)).toEqual(Array(4).fill({ code: 1008, message: "验证码错误", data: null }));
    expect(codes[4]).toEqual({ code: 1014, message: "验证码错误次数过多，请重新获取", data: null });
    expect((await login(phone, code, from)).body.code).toBe(1014);
  });

  it("accepts the right code after fewer than five wrong ones", async () => {
    const phone = t.newPhone();
    const code = await sendCode(phone);
    const from = newAddress();
    for (let i = 0; i < smsRules.maxWrongAttempts - 1; i++) await login(phone, wrong(code), from);
    expect((await login(phone, code, from)).body.code).toBe(200);
  });

  it("locks a phone out after too many failed logins until the window has passed", async () => {
    const phone = t.newPhone();
    for (let i = 0; i < loginLimits.perPhone; i++) await login(phone, "000000", newAddress());
    const code = await sendCode(phone);
    expect((await login(phone, code, newAddress())).body).toEqual({
      code: 2004,
      message: "登录失败次数过多，请稍后再试",
      data: null,
    });
    t.clock.advance(loginLimits.windowMs);
    expect((await login(phone, await sendCode(phone), newAddress())).body.code).toBe(200);
  });

  it("locks a client address out after too many failed logins, whatever the phone", async () => {
    const from = newAddress();
    for (let i = 0; i < loginLimits.perAddress; i++) await login(t.newPhone(), "000000", from);
    const phone = t.newPhone();
    const code = await sendCode(phone);
    expect((await login(phone, code, from)).body.code).toBe(2004);
    expect((await login(phone, code, newAddress())).body.code).toBe(200);
  });
});

describe("one-tap mobile login", () => {
  let t: TestApp;
  let address = 0;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const newAddress = () => `10.1.0.${++address}`;
  /** A login token as the browser one-tap page gets one for its simulated number. */
  async function issueToken(phone: string): Promise<string> {
    const res = await t.api<{ loginToken: string }>({ url: "/dev/oneTap/loginToken", query: { phone } });
    expect(res.body.code).toBe(200);
    return res.body.data.loginToken;
  }
  const login = (loginToken: string, remoteAddress: string) =>
    t.api<LoginReply>({ url: "/api/login/simPhoneLogin", query: { loginToken }, remoteAddress });
  const rejected = { code: 1008, message: "本机号码认证失败，请使用其他方式登录", data: null };

  it("creates the account of the verified number once and finds it on later logins", async () => {
    const phone = t.newPhone();
    const first = await login(await issueToken(phone), newAddress());
    expect(first.body.code).toBe(200);
    const { token, userInfo } = first.body.data;
    expect(userInfo).toMatchObject({ token, newUser: true, phone });
    expect(Object.keys(userInfo)).toEqual(expect.arrayContaining(userInfoKeys));

    const second = await login(await issueToken(phone), newAddress());
    expect(second.body.data.userInfo).toMatchObject({ id: userInfo.id, newUser: false, phone });
    const me = await t.api<{ userInfo: UserInfo }>({
      url: "/api/userInfo/getUserInfoByToken",
      token: second.body.data.token,
    });
    expect(me.body.data.userInfo.id).toBe(userInfo.id);
  });

  it("reaches the same account as the SMS login of the same number", async () => {
    const phone = t.newPhone();
    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    const sms = await t.api<LoginReply>({
      url: "/api/login/vrePhoneLogin",
      query: { phone, code: (await t.smsCode(phone)) ?? "" },
      remoteAddress: newAddress(),
    });
    const oneTap = await login(await issueToken(phone), newAddress());
    expect(oneTap.body.data.userInfo).toMatchObject({ id: sms.body.data.userInfo.id, newUser: false });
  });

  it("accepts each token once, and not after it has expired", async () => {
    const used = await issueToken(t.newPhone());
    const expired = await issueToken(t.newPhone());
    expect((await login(used, newAddress())).body.code).toBe(200);
    expect((await login(used, newAddress())).body).toEqual(rejected);

    t.clock.advance(devLoginTokenLifetimeMs);
    expect((await login(expired, newAddress())).body).toEqual(rejected);
  });

  it("lets only one of two simultaneous logins with the same token through", async () => {
    const loginToken = await issueToken(t.newPhone());
    const replies = await Promise.all([login(loginToken, newAddress()), login(loginToken, newAddress())]);
    expect(replies.map((r) => r.body.code).sort((a, b) => a - b)).toEqual([200, 1008]);
  });

  it.each<{ name: string; query: Record<string, string>; code: number }>([
    {
      name: "a made-up token",
      query: { loginToken: "STsid0000001542695429579Ob28vB7b0cYTI9w0GGZrv8ujUu05qZvw" },
      code: 1008,
    },
    { name: "an empty token", query: { loginToken: "" }, code: 2006 },
    { name: "no token", query: {}, code: 2006 },
  ])("refuses $name", async ({ query, code }) => {
    const res = await t.api({ url: "/api/login/simPhoneLogin", query, remoteAddress: newAddress() });
    expect(res.body).toMatchObject({ code, data: null });
  });

  it("issues development tokens only for mobile numbers", async () => {
    const res = await t.api({ url: "/dev/oneTap/loginToken", query: { phone: "12800138000" } });
    expect(res.statusCode).toBe(400);
  });

  it("locks a client address out after too many refused tokens, SMS logins included", async () => {
    const from = newAddress();
    for (let i = 0; i < loginLimits.perAddress; i++) await login(`guess${i}`, from);
    const loginToken = await issueToken(t.newPhone());
    expect((await login(loginToken, from)).body).toEqual({
      code: 2004,
      message: "登录失败次数过多，请稍后再试",
      data: null,
    });
    const phone = t.newPhone();
    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    const sms = { phone, code: (await t.smsCode(phone)) ?? "" };
    expect(
      (await t.api({ url: "/api/login/vrePhoneLogin", query: sms, remoteAddress: from })).body.code,
    ).toBe(2004);
    expect((await login(loginToken, newAddress())).body.code).toBe(200);
  });
});

describe("WeChat login", () => {
  let t: TestApp;
  let address = 0;
  let account = 0;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const newAddress = () => `10.2.0.${++address}`;
  /** A simulated WeChat account of the browser WeChat stand-in. */
  const newOpenId = () => `devOpenId${String(++account).padStart(6, "0")}`;
  async function authorise(openId: string): Promise<string> {
    const res = await t.api<{ code: string }>({ url: "/dev/wechat/authCode", query: { openId } });
    expect(res.body.code).toBe(200);
    return res.body.data.code;
  }
  const login = (code: string, remoteAddress: string) =>
    t.api<LoginReply>({ url: "/api/login/weChatLogin", query: { code }, remoteAddress });
  const rejected = { code: 1008, message: "微信授权失败，请重新授权", data: null };

  it("creates an account without a phone bound to the WeChat account, and finds it later", async () => {
    const openId = newOpenId();
    const first = await login(await authorise(openId), newAddress());
    expect(first.body.code).toBe(200);
    const { token, userInfo } = first.body.data;
    expect(userInfo).toMatchObject({
      token,
      newUser: true,
      phone: null,
      wxUnionId: `dev-${openId}`,
      wxName: `微信用户${openId.slice(-4)}`,
      userName: `微信用户${openId.slice(-4)}`,
    });
    expect(Object.keys(userInfo)).toEqual(expect.arrayContaining(userInfoKeys));

    const second = await login(await authorise(openId), newAddress());
    expect(second.body.data.userInfo).toMatchObject({ id: userInfo.id, newUser: false });
    const other = await login(await authorise(newOpenId()), newAddress());
    expect(other.body.data.userInfo.id).not.toBe(userInfo.id);
  });

  it("accepts each code once, and not after five minutes", async () => {
    const used = await authorise(newOpenId());
    const late = await authorise(newOpenId());
    expect((await login(used, newAddress())).body.code).toBe(200);
    expect((await login(used, newAddress())).body).toEqual(rejected);
    t.clock.advance(devWeChatCodeLifetimeMs);
    expect((await login(late, newAddress())).body).toEqual(rejected);
  });

  it("lets only one of two simultaneous first logins through and creates one account", async () => {
    const openId = newOpenId();
    const code = await authorise(openId);
    const replies = await Promise.all([login(code, newAddress()), login(code, newAddress())]);
    expect(replies.map((r) => r.body.code).sort((a, b) => a - b)).toEqual([200, 1008]);
    const rows = await t.app.db
      .selectFrom("users")
      .select("id")
      .where("wx_union_id", "=", `dev-${openId}`)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it("refuses a development code for a malformed account name", async () => {
    const res = await t.api({ url: "/dev/wechat/authCode", query: { openId: "x" } });
    expect(res.statusCode).toBe(400);
  });

  it("locks a client address out after too many refused codes", async () => {
    const from = newAddress();
    for (let i = 0; i < loginLimits.perAddress; i++)
      expect((await login(`guess${i}`, from)).body).toEqual(rejected);
    expect((await login(await authorise(newOpenId()), from)).body.code).toBe(2004);
    t.clock.advance(loginLimits.windowMs);
    expect((await login(await authorise(newOpenId()), from)).body.code).toBe(200);
  });
});
