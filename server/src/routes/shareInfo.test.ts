import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageTypeOf } from "../services/imageType.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const updateUrl = "/api/share/updateShareInfo";
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe("share text and images of a record, and its public page", () => {
  let t: TestApp;
  let sceneId: string;
  beforeAll(async () => {
    t = await buildTestApp();
    const scene = await t.app.db.selectFrom("scenes").select("id").orderBy("id").executeTakeFirstOrThrow();
    sceneId = String(scene.id);
  });
  afterAll(() => t.close());

  /** A user with one submitted practice and two pictures of their own uploaded. */
  async function userWithRecord() {
    const { user, token } = await t.login();
    const startTime = "2026-01-15 08:00:00";
    const endTime = "2026-01-15 08:20:30";
    const res = await t.api<{ shareId: string; picture: { appFile: string } }>({
      url: "/api/standing/standingSubmit",
      token,
      payload: { sdTime: 20, scId: sceneId, startEnd: `${startTime}-${endTime}`, startTime, endTime },
    });
    const type = imageTypeOf(PNG);
    if (!type) throw new Error("test picture not recognised");
    const paths = await t.app.imageUploads.save(user.id, [
      { bytes: PNG, type },
      { bytes: PNG, type },
    ]);
    const uploads = paths.map((p) => `${t.config.publicUrl}${p}`);
    return { user, token, shareId: res.body.data.shareId, appFile: res.body.data.picture.appFile, uploads };
  }

  const update = (token: string, query: Record<string, string | string[]>) =>
    t.api({ url: updateUrl, token, query });
  const publicView = (shareId: string) =>
    t.api<Record<string, unknown>>({ method: "GET", url: "/webapp/api/share", query: { shareId } });

  it("stores the text and the user's own pictures, which the public page shows without the user", async () => {
    const { token, shareId, uploads, appFile } = await userWithRecord();
    const text = "今天站得很稳".padEnd(500, "。");
    const res = await update(token, { shareId, shareConteng: text, fileUrlList: uploads });
    expect(res.body).toEqual({ code: 200, message: "成功", data: null });

    const view = await publicView(shareId);
    expect(view.body.code).toBe(200);
    expect(view.body.data).toEqual({
      sdTime: 20,
      sdNum: 1,
      startTime: "2026-01-15 08:00:00",
      endTime: "2026-01-15 08:20:30",
      sceneName: expect.any(String),
      shareConteng: text,
      fileUrl: uploads,
      appFile,
      shareFile: expect.stringContaining("/media/records/"),
    });
  });

  it("takes a single address as a list of one and an absent list as none", async () => {
    const { token, shareId, uploads } = await userWithRecord();
    await update(token, { shareId, fileUrlList: uploads[0] ?? "" });
    expect((await publicView(shareId)).body.data).toMatchObject({ fileUrl: [uploads[0]], shareConteng: "" });
    await update(token, { shareId, shareConteng: "只有文字" });
    expect((await publicView(shareId)).body.data).toMatchObject({ fileUrl: [], shareConteng: "只有文字" });
  });

  it.each([
    { name: "a text over 500 characters", query: () => ({ shareConteng: "字".repeat(501) }), code: 2006 },
    { name: "another user's picture", query: (o: string[]) => ({ fileUrlList: o }), code: 7004 },
    {
      name: "an outside address",
      query: () => ({ fileUrlList: ["https://elsewhere.example/a.png"] }),
      code: 7004,
    },
    {
      name: "more than nine pictures",
      query: (_o: string[], u: string[]) => ({ fileUrlList: Array(10).fill(u[0]) }),
      code: 2006,
    },
  ])("refuses $name and keeps the record as it was", async ({ query, code }) => {
    const mine = await userWithRecord();
    const other = await userWithRecord();
    const res = await update(mine.token, { shareId: mine.shareId, ...query(other.uploads, mine.uploads) });
    expect(res.body).toMatchObject({ code, data: null });
    expect((await publicView(mine.shareId)).body.data).toMatchObject({ shareConteng: "", fileUrl: [] });
  });

  it("answers another user's record like a missing one", async () => {
    const mine = await userWithRecord();
    const other = await userWithRecord();
    for (const shareId of [other.shareId, "0123456789abcdef0123456789abcdef"]) {
      const res = await update(mine.token, { shareId, shareConteng: "不是我的" });
      expect(res.body).toMatchObject({ code: 7004, message: "记录不存在" });
    }
    expect((await publicView(other.shareId)).body.data).toMatchObject({ shareConteng: "" });
  });

  it("serves the share page and refuses unknown records on its public endpoint", async () => {
    const page = await t.app.inject({ method: "GET", url: "/webapp/dist/index.html" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("share.js");
    expect((await publicView("0123456789abcdef0123456789abcdef")).body).toMatchObject({
      code: 7004,
      data: null,
    });
    expect((await publicView("../../etc")).statusCode).toBe(400);
  });
});
