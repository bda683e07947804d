import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

describe("banners and the live list", () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await buildTestApp();
    token = (await t.login()).token;
  });
  afterAll(() => t.close());

  it("lists the banners in order, each with a picture and a page this server serves", async () => {
    const res = await t.api<{ bannerImage: string; bannerUrl: string }[]>({
      url: "/api/banner/getSystemBanner",
      token,
    });
    expect(res.body.code).toBe(200);
    expect(res.body.data.map((b) => new URL(b.bannerImage).pathname)).toEqual([
      "/media/banners/b1.png",
      "/media/banners/b2.png",
      "/media/banners/b3.png",
    ]);
    for (const banner of res.body.data) {
      const page = await t.app.inject({ url: new URL(banner.bannerUrl).pathname });
      expect(page.statusCode).toBe(200);
      expect(page.headers["content-type"]).toContain("text/html");
    }
  });

  it("lists the live sessions by GET, the current one first", async () => {
    const res = await t.api<{ liveSn: string; isLive: number; liveTitle: string; liveFile: string }[]>({
      method: "GET",
      url: "/api/live/getLiveList",
      token,
    });
    expect(res.body.data.map((l) => [l.liveSn, l.isLive])).toEqual([
      ["live-current", 1],
      ["live-past", 0],
    ]);
    expect(res.body.data[0]?.liveTitle).toBe("晨练站桩");
    expect(res.body.data[0]?.liveFile).toBe(`${t.config.publicUrl}/media/live/cover.png`);
  });
});
