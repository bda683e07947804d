import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewUser } from "../db/Database.js";
import { inviteRules } from "../services/InviteCodes.js";
import { PointLogType } from "../services/PointLogType.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { InviteLogReply } from "./inviteLogReply.js";

interface FriendInit {
  userInvite: { inviteNum: number; beIntegral: number };
  inviteCode: string;
}
interface LogPage {
  records: InviteLogReply[];
  current: number;
  size: number;
  total: number;
}

const DAY = 24 * 60 * 60 * 1000;

describe("invitations", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const login = (overrides?: Partial<NewUser>) => t.login(overrides);
  const friendInit = async (token: string) =>
    (await t.api<FriendInit>({ url: "/api/useInvite/getFriendInitData", token })).body.data;
  const fill = (token: string, code: string) =>
    t.api({ url: "/api/useInvite/fillInviteCode", token, query: { code } });
  const logs = async (token: string, current = 1, size = 10) =>
    (
      await t.api<LogPage>({
        url: "/api/useInvite/getInviteLogList",
        token,
        query: { current: String(current), size: String(size) },
      })
    ).body;
  const pointLogCount = async () =>
    Number(
      (
        await t.app.db
          .selectFrom("point_logs")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it("gives a new account its code and no invitations yet", async () => {
    const { user, token } = await login();
    expect(await friendInit(token)).toEqual({
      userInvite: { inviteNum: 0, beIntegral: 0 },
      inviteCode: user.invite_code,
    });
    expect((await logs(token)).data).toEqual({ records: [], current: 1, size: 10, total: 0 });
  });

  it("accepts a friend's code once: 10 points and a record for the inviter, a record for the invitee", async () => {
    const a = await login({ phone: "13800138000", user_img: "/media/uploads/abcdefghijklmnop.png" });
    const b = await login({ phone: "13912345678" });
    const res = await fill(b.token, a.user.invite_code);
    expect(res.body).toEqual({ code: 200, message: "成功", data: null });

    expect((await friendInit(a.token)).userInvite).toEqual({ inviteNum: 1, beIntegral: 10 });
    expect((await friendInit(b.token)).userInvite).toEqual({ inviteNum: 0, beIntegral: 0 });
    const createTime = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await logs(a.token)).data.records).toEqual([
      { phone: "139****5678", logType: PointLogType.earned, createTime, integralNum: 10 },
    ]);
    expect((await logs(b.token)).data.records).toEqual([
      {
        phone: "138****8000",
        logType: PointLogType.earned,
        createTime,
        userImg: `${t.config.publicUrl}/media/uploads/abcdefghijklmnop.png`,
        integralNum: inviteRules.inviteePoints,
      },
    ]);
  });

  it("takes the code in small letters and with blanks around it", async () => {
    const a = await login();
    const b = await login();
    expect((await fill(b.token, ` ${a.user.invite_code.toLowerCase()} `)).body.code).toBe(200);
  });

  it("still accepts a code on the last moment of the tenth day", async () => {
    const a = await login();
    const b = await login({ created_at: t.clock.now() - inviteRules.windowMs });
    expect((await fill(b.token, a.user.invite_code)).body.code).toBe(200);
  });

  type Refusal = { name: string; code: number; message: string; setUp: () => Promise<[string, string]> };
  const refusals: Refusal[] = [
    {
      name: "an unknown code",
      code: 8001,
      message: "邀请码不存在，请检查后重新输入",
      setUp: async () => [(await login()).token, "NOSUCHCD"],
    },
    {
      name: "an empty code",
      code: 8001,
      message: "邀请码不存在，请检查后重新输入",
      setUp: async () => [(await login()).token, ""],
    },
    {
      name: "the user's own code",
      code: 8002,
      message: "不能填写自己的邀请码",
      setUp: async () => {
        const me = await login();
        return [me.token, me.user.invite_code];
      },
    },
    {
      name: "a second code after one was accepted",
      code: 8003,
      message: "该账号已填写过邀请码",
      setUp: async () => {
        const [first, second, me] = [await login(), await login(), await login()];
        expect((await fill(me.token, first.user.invite_code)).body.code).toBe(200);
        return [me.token, second.user.invite_code];
      },
    },
    {
      name: "the same code again",
      code: 8003,
      message: "该账号已填写过邀请码",
      setUp: async () => {
        const [friend, me] = [await login(), await login()];
        expect((await fill(me.token, friend.user.invite_code)).body.code).toBe(200);
        return [me.token, friend.user.invite_code];
      },
    },
    {
      name: "an account older than 10 days",
      code: 8004,
      message: "注册超过10天，无法填写邀请码",
      setUp: async () => {
        const friend = await login();
        const me = await login({ created_at: t.clock.now() - inviteRules.windowMs - 1 });
        return [me.token, friend.user.invite_code];
      },
    },
    {
      name: "a code longer than the input allows",
      code: 2006,
      message: "请求参数错误",
      setUp: async () => [(await login()).token, "A".repeat(201)],
    },
  ];

  it.each(refusals)("refuses $name with its code and message and writes nothing", async (c) => {
    const [token, code] = await c.setUp();
    const before = await pointLogCount();
    const res = await fill(token, code);
    expect(res.statusCode).toBe(200);
    expect(res.body).toEqual({ code: c.code, message: c.message, data: null });
    expect(await pointLogCount()).toBe(before);
  });

  it("lets only one of two codes entered at the same moment count", async () => {
    const [first, second, me] = [await login(), await login(), await login()];
    const replies = await Promise.all([
      fill(me.token, first.user.invite_code),
      fill(me.token, second.user.invite_code),
    ]);
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 8003]);
    const earned = [await friendInit(first.token), await friendInit(second.token)].map(
      (f) => f.userInvite.beIntegral,
    );
    expect(earned.sort()).toEqual([0, 10]);
  });

  it("pages the point records newest first and counts them all", async () => {
    const inviter = await login();
    const phones: string[] = [];
    for (let i = 0; i < 12; i++) {
      const friend = await login();
      phones.push(`${friend.user.phone?.slice(0, 3)}****${friend.user.phone?.slice(-4)}`);
      expect((await fill(friend.token, inviter.user.invite_code)).body.code).toBe(200);
      t.clock.advance(DAY / 24);
    }
    const newestFirst = phones.reverse();
    const first = await logs(inviter.token, 1, 10);
    expect(first.data).toMatchObject({ current: 1, size: 10, total: 12 });
    expect(first.data.records.map((r) => r.phone)).toEqual(newestFirst.slice(0, 10));
    const second = await logs(inviter.token, 2, 10);
    expect(second.data.records.map((r) => r.phone)).toEqual(newestFirst.slice(10));
    expect((await logs(inviter.token, 3, 10)).data.records).toEqual([]);
    expect((await friendInit(inviter.token)).userInvite).toEqual({ inviteNum: 12, beIntegral: 120 });
  });

  it.each([
    { name: "page 0", query: { current: "0", size: "10" } },
    { name: "a size over 100", query: { current: "1", size: "101" } },
    { name: "a page that is no number", query: { current: "x", size: "10" } },
  ])("refuses a point record page with $name", async ({ query }) => {
    const { token } = await login();
    const res = await t.api({ url: "/api/useInvite/getInviteLogList", token, query });
    expect(res.body.code).toBe(2006);
  });
});
