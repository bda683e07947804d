import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewUser } from "../db/Database.js";
import { recordPicturesDir, uploadsDir } from "../plugins/externalPlugins.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { UserInfo } from "./userInfoReply.js";

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** Uploads one picture for the session and returns its address. */
async function uploadPicture(t: TestApp, token: string): Promise<string> {
  const data = new FormData();
  data.append("file", new Blob([new Uint8Array(png)], { type: "application/octet-stream" }), "a.png");
  const request = new Request("http://localhost/", { method: "POST", body: data });
  const res = await t.api<{ imgUrl: string[] }>({
    url: "/api/aliyunOss/uploadFileOss",
    token,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") ?? "" },
  });
  const address = res.body.data.imgUrl[0];
  if (address === undefined) throw new Error(`upload failed: ${res.body.message}`);
  return address;
}

describe("changing the profile", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  async function userInfo(token: string): Promise<UserInfo> {
    const res = await t.api<{ userInfo: UserInfo }>({ url: "/api/userInfo/getUserInfoByToken", token });
    return res.body.data.userInfo;
  }

  /** A signed-in user whose fields start from `overrides`, and a call of one update endpoint. */
  async function update(url: string, query: Record<string, string>, overrides: Partial<NewUser> = {}) {
    const { token } = await t.login(overrides);
    const res = await t.api({ url, query, token });
    return { body: res.body, after: await userInfo(token) };
  }

  const refused = (code: number, message: string) => ({ code, message, data: null });
  const accepted = { code: 200, message: "成功", data: null };

  it.each([
    ["a plain name", "  新名字  ", "新名字"],
    ["exactly 20 characters", "一".repeat(20), "一".repeat(20)],
    ["20 characters outside the basic plane", "😀".repeat(20), "😀".repeat(20)],
  ])("stores the trimmed nickname: %s", async (_case, userName, stored) => {
    const { body, after } = await update("/api/userInfo/updateUserName", { userName });
    expect(body).toEqual(accepted);
    expect(after.userName).toBe(stored);
  });

  it.each([
    ["empty", ""],
    ["only blanks", " \u3000 "],
    ["21 characters", "一".repeat(21)],
  ])("refuses a nickname that is %s and keeps the old one", async (_case, userName) => {
    const { body, after } = await update("/api/userInfo/updateUserName", { userName }, { user_name: "旧名" });
    expect(body).toEqual(refused(2006, "昵称应为1到20个字"));
    expect(after.userName).toBe("旧名");
  });

  it.each([
    ["300 characters", "简".repeat(300), 200, "简".repeat(300)],
    ["an empty bio", "", 200, ""],
    ["301 characters", "简".repeat(301), 2006, "旧简介"],
  ])("bio of %s", async (_case, userDesc, code, stored) => {
    const { body, after } = await update(
      "/api/userInfo/updateUserDesc",
      { userDesc },
      { user_desc: "旧简介" },
    );
    expect(body.code).toBe(code);
    expect(after.userDesc).toBe(stored);
  });

  it.each([
    ["1", 200, 1],
    ["2", 200, 2],
    ["0", 2006, 0],
    ["3", 2006, 0],
    ["男", 2006, 0],
  ])("sex %s answers %i and leaves sex %i", async (sex, code, stored) => {
    const { body, after } = await update("/api/userInfo/updateUserSex", { sex });
    expect(body.code).toBe(code);
    expect(after.sex).toBe(stored);
  });

  // The test clock stands at 2026-01-15 02:00 UTC; east of the date line it is 2026-01-15 16:00.
  it.each([
    ["an ordinary day", "1990-02-28", true],
    ["a leap day", "2000-02-29", true],
    ["today", "2026-01-15", true],
    ["the earliest day", "1900-01-01", true],
    ["tomorrow", "2026-01-16", false],
    ["a leap day of a common year", "1991-02-29", false],
    ["the 13th month", "1990-13-01", false],
    ["before 1900", "1899-12-31", false],
    ["another format", "1990/02/28", false],
    ["a moment", "1990-02-28 10:00:00", false],
  ])("birthday on %s: accepted %s", async (_case, birthDay, ok) => {
    const { body, after } = await update(
      "/api/userInfo/updateUserBirthDay",
      { birthDay },
      { birth_day: "1980-01-01" },
    );
    if (ok) {
      expect(body).toEqual(accepted);
      expect(after.birthDay).toBe(birthDay);
    } else {
      expect(body).toEqual(refused(2006, "请选择正确的出生日期"));
      expect(after.birthDay).toBe("1980-01-01");
    }
  });

  it("accepts a day that has begun east of the date line though not yet at the server", async () => {
    const { token } = await t.login();
    t.clock.advance(10 * 60 * 60 * 1000);
    const res = await t.api({
      url: "/api/userInfo/updateUserBirthDay",
      query: { birthDay: "2026-01-16" },
      token,
    });
    expect(res.body).toEqual(accepted);
    const tooEarly = await t.api({
      url: "/api/userInfo/updateUserBirthDay",
      query: { birthDay: "2026-01-17" },
      token,
    });
    expect(tooEarly.body.code).toBe(2006);
  });

  it("takes an avatar the user uploaded here and shows it as a full address", async () => {
    const { token } = await t.login();
    const address = await uploadPicture(t, token);
    const res = await t.api({ url: "/api/userInfo/updateUserHeadImage", query: { headUrl: address }, token });
    expect(res.body).toEqual(accepted);
    expect((await userInfo(token)).userImg).toBe(address);
  });

  it("refuses avatars that were not uploaded here by this user", async () => {
    const other = await t.login();
    const othersPicture = await uploadPicture(t, other.token);
    const { token } = await t.login({ user_img: "/media/uploads/keep.png" });
    const before = (await userInfo(token)).userImg;
    for (const headUrl of [
      othersPicture,
      "https://example.com/a.png",
      `${t.config.publicUrl}/media/uploads/AAAAAAAAAAAAAAAAAAAAAA.png`,
      `${t.config.publicUrl}/media/uploads/../../etc/passwd`,
      "",
    ]) {
      const res = await t.api({ url: "/api/userInfo/updateUserHeadImage", query: { headUrl }, token });
      expect(res.body, headUrl).toEqual(refused(7004, "头像只能使用本应用上传的图片"));
    }
    expect((await userInfo(token)).userImg).toBe(before);
  });
});

describe("cancelling the account", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("deletes the account, its sessions, reports and files, and the phone logs in as a new user", async () => {
    const phone = t.newPhone();
    const { user, token } = await t.login({ phone, user_name: "要注销的人" });
    const second = await t.app.sessions.create(user.id, t.clock.now());
    const address = await uploadPicture(t, token);
    await t.api({ url: "/api/userInfo/updateUserHeadImage", query: { headUrl: address }, token });
    await t.api({ url: "/api/bug/submitBugInfo", query: { bugText: "问题", fileUrlList: [address] }, token });
    const startTime = "2026-01-15 08:00:00";
    const endTime = "2026-01-15 08:31:05";
    const practice = await t.api<{ picture: { appFile: string; shareFile: string } }>({
      url: "/api/standing/standingSubmit",
      token,
      payload: { sdTime: 30, scId: "1", startEnd: `${startTime}-${endTime}`, startTime, endTime },
    });
    const { appFile, shareFile } = practice.body.data.picture;
    const bystander = await t.login();

    const res = await t.api({ url: "/api/userInfo/cancelAccount", token });
    expect(res.body).toEqual({ code: 200, message: "成功", data: null });

    for (const session of [token, second]) {
      const after = await t.api({ url: "/api/userInfo/getUserInfoByToken", token: session });
      expect(after.body.code).toBe(4004);
    }
    expect(await t.app.users.findById(user.id)).toBeUndefined();
    const left = await Promise.all(
      (["uploads", "bug_reports", "standing_records"] as const).map((table) =>
        t.app.db.selectFrom(table).select("id").where("user_id", "=", user.id).execute(),
      ),
    );
    expect(left).toEqual([[], [], []]);
    const files = [
      path.join(uploadsDir(t.config), path.basename(address)),
      ...[appFile, shareFile].map((file) => path.join(recordPicturesDir(t.config), path.basename(file))),
    ];
    expect(files.map((file) => fs.existsSync(file))).toEqual([false, false, false]);

    const stillThere = await t.api({ url: "/api/userInfo/getUserInfoByToken", token: bystander.token });
    expect(stillThere.body.code).toBe(200);

    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    const login = await t.api<{ userInfo: UserInfo & { newUser: boolean } }>({
      url: "/api/login/vrePhoneLogin",
      query: { phone, code: (await t.smsCode(phone)) ?? "" },
    });
    expect(login.body.data.userInfo).toMatchObject({ phone, newUser: true, userImg: "" });
    expect(login.body.data.userInfo.id).not.toBe(String(user.id));
  });
});

describe("binding a WeChat account", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const code = async (openId: string) => (await t.app.devWeChat?.issue(openId)) ?? "";
  const bindWeChat = (token: string, wxCode: string) =>
    t.api({ url: "/api/userInfo/bingWechat", query: { code: wxCode }, token });
  const weChatOf = async (userId: number) => {
    const user = await t.app.users.findById(userId);
    return { unionId: user?.wx_union_id, name: user?.wx_name };
  };

  it("binds the account of the code, replacing an earlier one, and shows it in the user record", async () => {
    const { user, token } = await t.login();
    expect((await bindWeChat(token, await code("first-account"))).body.code).toBe(200);
    expect((await bindWeChat(token, await code("second-account"))).body.code).toBe(200);
    expect(await weChatOf(user.id)).toEqual({ unionId: "dev-second-account", name: "微信用户ount" });
    const record = await t.api<{ userInfo: UserInfo }>({ url: "/api/userInfo/getUserInfoByToken", token });
    expect(record.body.data.userInfo).toMatchObject({
      wxUnionId: "dev-second-account",
      wxName: "微信用户ount",
    });
  });

  it("refuses a WeChat account that another user holds, and a code WeChat does not accept", async () => {
    await t.createUser({ wx_union_id: "dev-taken-account" });
    const { user, token } = await t.login();
    expect((await bindWeChat(token, await code("taken-account"))).body).toEqual({
      code: 6001,
      message: "该微信已绑定其他账号",
      data: null,
    });
    expect((await bindWeChat(token, "not-a-code")).body.code).toBe(1008);
    expect(await weChatOf(user.id)).toEqual({ unionId: null, name: "" });
  });
});
