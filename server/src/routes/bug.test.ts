import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const submit = "/api/bug/submitBugInfo";
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

describe("sending a problem report", () => {
  let t: TestApp;
  let token: string;
  let userId: number;
  let pictures: string[];

  /** Uploads `count` pictures for `session` and returns their addresses. */
  async function upload(session: string, count: number): Promise<string[]> {
    const data = new FormData();
    for (let i = 0; i < count; i++) {
      data.append("file", new Blob([new Uint8Array(png)], { type: "application/octet-stream" }), `s${i}.png`);
    }
    const request = new Request("http://localhost/", { method: "POST", body: data });
    const res = await t.api<{ imgUrl: string[] }>({
      url: "/api/aliyunOss/uploadFileOss",
      token: session,
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { "content-type": request.headers.get("content-type") ?? "" },
    });
    return res.body.data.imgUrl;
  }

  const reports = () =>
    t.app.db.selectFrom("bug_reports").selectAll().where("user_id", "=", userId).orderBy("id").execute();

  beforeAll(async () => {
    t = await buildTestApp();
    const session = await t.login();
    token = session.token;
    userId = session.user.id;
    pictures = [...(await upload(token, 9)), ...(await upload(token, 1))];
  });
  afterAll(() => t.close());

  it("stores the trimmed text with the screenshots in their order", async () => {
    const chosen = [pictures[2], pictures[0]] as string[];
    const res = await t.api({ url: submit, query: { bugText: "  闪退了  ", fileUrlList: chosen }, token });
    expect(res.body).toEqual({ code: 200, message: "成功", data: null });
    const report = (await reports()).at(-1);
    expect(report?.bug_text).toBe("闪退了");
    const images = await t.app.db
      .selectFrom("bug_report_images")
      .select("path")
      .where("report_id", "=", report?.id ?? 0)
      .orderBy("position")
      .execute();
    expect(images.map((i) => `${t.config.publicUrl}${i.path}`)).toEqual(chosen);
  });

  it.each<[string, () => Record<string, string | string[]>]>([
    ["text only, 200 characters", () => ({ bugText: "字".repeat(200) })],
    ["one screenshot as a single parameter", () => ({ bugText: "", fileUrlList: pictures[0] ?? "" })],
    ["nine screenshots and blank text", () => ({ bugText: "   ", fileUrlList: pictures.slice(0, 9) })],
  ])("accepts %s", async (_case, query) => {
    const res = await t.api({ url: submit, query: query(), token });
    expect(res.body.code, res.body.message).toBe(200);
  });

  it("refuses reports outside the rules and stores none of them", async () => {
    const others = await upload((await t.login()).token, 1);
    const before = (await reports()).length;
    const cases: [Record<string, string | string[]>, number, string][] = [
      [{ bugText: "字".repeat(201) }, 2006, "反馈内容不能超过200个字"],
      [{ bugText: "截图太多", fileUrlList: pictures }, 2006, "最多添加9张截图"],
      [{ bugText: "  " }, 2006, "请填写反馈内容或添加截图"],
      [{ bugText: "别人的图", fileUrlList: others }, 7004, "截图只能使用本应用上传的图片"],
      [
        { bugText: "外面的图", fileUrlList: ["https://example.com/a.png"] },
        7004,
        "截图只能使用本应用上传的图片",
      ],
    ];
    for (const [query, code, message] of cases) {
      const res = await t.api({ url: submit, query, token });
      expect(res.body, JSON.stringify(query).slice(0, 60)).toEqual({ code, message, data: null });
    }
    expect(await reports()).toHaveLength(before);
  });
});
