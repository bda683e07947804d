import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "./test/buildTestApp.js";

describe("the API envelope", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("answers an unknown API route with HTTP 200 and the not-found code, with or without a session", async () => {
    const { token } = await t.login();
    for (const call of [{ url: "/api/nothing/here" }, { url: "/api/nothing/here", token }]) {
      const res = await t.api(call);
      expect(res).toEqual({ statusCode: 200, body: { code: 404, message: "接口不存在", data: null } });
    }
  });

  it("turns an unexpected failure into code 500 with a generic message and no detail", async () => {
    t.app.initParamCounts.register("courseNum", () =>
      Promise.reject(new Error("secret detail at /srv/db.ts:12")),
    );
    const res = await t.app.inject({ method: "POST", url: "/api/systemInit/getInitParam" });
    t.app.initParamCounts.register("courseNum", async () => 0);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: "服务器繁忙，请稍后再试", data: null });
    expect(res.body).not.toMatch(/secret|srv|stack/);
  });

  it.each<{ name: string; query: Record<string, string[]> }>([
    { name: "a missing required parameter", query: {} },
    { name: "a parameter given twice", query: { phone: ["13800138000", "13900139000"] } },
  ])("refuses $name with code 2006", async ({ query }) => {
    const res = await t.api({ url: "/api/aliyunSms/sendVerificationCode", query });
    expect(res).toEqual({ statusCode: 200, body: { code: 2006, message: "请求参数错误", data: null } });
  });

  it("refuses a malformed JSON body with code 2006 and accepts an empty one", async () => {
    const { token } = await t.login();
    const json = { "content-type": "application/json" };
    const bad = await t.api({
      url: "/api/userInfo/getUserInfoByToken",
      token,
      headers: json,
      payload: "{oops",
    });
    expect(bad.body.code).toBe(2006);
    const empty = await t.api({ url: "/api/userInfo/getUserInfoByToken", token, headers: json, payload: "" });
    expect(empty.body.code).toBe(200);
  });

  it("replies to the start-up parameters with the counts the areas register and the release settings", async () => {
    t.app.initParamCounts.register("sceneNum", async () => 6);
    t.app.initParamCounts.register("liveNum", async () => 0);
    const res = await t.api({ url: "/api/systemInit/getInitParam" });
    expect(res.body).toEqual({
      code: 200,
      message: "成功",
      data: {
        courseNum: 0,
        liveNum: 0,
        sceneNum: 6,
        version: { appVersion: "1.0.0", versionDesc: "{}", forceUpdate: 0 },
      },
    });
  });

  it("gives the home background as the address of a picture served under /media/", async () => {
    const res = await t.api<{ ssFile: string }>({ url: "/api/screen/getSystemScreen" });
    expect(res.body.code).toBe(200);
    const { ssFile } = res.body.data;
    expect(ssFile.startsWith(`${t.config.publicUrl}/media/`)).toBe(true);
    const picture = await t.app.inject({ url: ssFile.slice(t.config.publicUrl.length) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/^image\//);
  });
});

describe("the release announced by the start-up parameters", () => {
  it("comes from the settings", async () => {
    const versionDesc = JSON.stringify({ 新功能: ["课程支持倍速播放"] });
    const t = await buildTestApp({
      env: { APP_VERSION: "1.2.0", APP_VERSION_DESC: versionDesc, APP_FORCE_UPDATE: "1" },
    });
    const res = await t.api<{ version: unknown }>({ url: "/api/systemInit/getInitParam" });
    expect(res.body.data.version).toEqual({ appVersion: "1.2.0", versionDesc, forceUpdate: 1 });
    await t.close();
  });
});

describe("static files", () => {
  let t: TestApp;
  let folders: string;
  const audio = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));

  beforeAll(async () => {
    folders = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-static-"));
    const appDir = path.join(folders, "app");
    const mediaDir = path.join(folders, "media");
    fs.mkdirSync(path.join(mediaDir, "scene"), { recursive: true });
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Ostrel app</title>");
    fs.writeFileSync(path.join(mediaDir, "scene", "rain.mp3"), audio);
    t = await buildTestApp({ env: { APP_DIR: appDir, MEDIA_DIR: mediaDir } });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(folders, { recursive: true, force: true });
  });

  it("serves byte ranges of media with a long cache lifetime", async () => {
    const res = await t.app.inject({ url: "/media/scene/rain.mp3", headers: { range: "bytes=100-199" } });
    expect(res.statusCode).toBe(206);
    expect(res.headers["content-range"]).toBe(`bytes 100-199/${audio.length}`);
    expect(res.rawPayload.equals(audio.subarray(100, 200))).toBe(true);
    expect(res.headers["cache-control"]).toMatch(/max-age=(\d{7,})/);
  });

  it.each(["/pages/agreement.html", "/pages/privacy.html"])(
    "serves the page %s as HTML in Chinese",
    async (url) => {
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toMatch(/text\/html/);
      expect(res.body).toMatch(/<html lang="zh-CN">/);
    },
  );

  it("answers the app's own routes with its page and leaves other folders to 404", async () => {
    const page = await t.app.inject({ url: "/some/screen" });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Ostrel app");
    for (const url of ["/media/none.mp3", "/pages/none.html", "/dev/none"]) {
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    }
  });
});
