import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSceneManifest } from "../db/seed/seedScenes.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

interface Scene {
  sceneId: string;
  isUse: number;
  sceneName: string;
  sceneImage: string;
  useNumber: number;
  fileUrl: string;
}

interface ScenePage {
  records: Scene[];
  current: number;
  size: number;
  total: number;
}

describe("sound scenes", () => {
  let t: TestApp;
  let manifestNames: string[];
  beforeAll(async () => {
    t = await buildTestApp();
    manifestNames = readSceneManifest(t.config.mediaDir).map((s) => s.name);
  });
  afterAll(() => t.close());

  const homeList = async (token: string) =>
    (await t.api<Scene[]>({ url: "/api/scene/sceneHomeList", token })).body.data;
  const choose = (token: string, sceneId: string) =>
    t.api<null>({ url: "/api/scene/setUserScene", token, query: { sceneId } });

  it("offers a new user every seeded scene in order, none chosen, with media that is served", async () => {
    const { token } = await t.login();
    const scenes = await homeList(token);
    expect(scenes.map((s) => s.sceneName)).toEqual(manifestNames);
    expect(scenes.length).toBeGreaterThanOrEqual(6);
    expect(scenes.every((s) => s.isUse === 0)).toBe(true);
    const first = scenes[0] as Scene;
    for (const [address, kind] of [
      [first.sceneImage, /^image\/png/],
      [first.fileUrl, /^audio\//],
    ] as const) {
      expect(address.startsWith(`${t.config.publicUrl}/media/scenes/`)).toBe(true);
      const res = await t.app.inject({ url: address.slice(t.config.publicUrl.length) });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toMatch(kind);
    }
  });

  it("puts the chosen scene first and counts the users whose chosen scene each one is", async () => {
    const [a, b, c] = [await t.login(), await t.login(), await t.login()];
    const scenes = await homeList(a.token);
    const [s1, s2, s3] = scenes.map((s) => s.sceneId);
    const before = new Map(scenes.map((s) => [s.sceneId, s.useNumber]));
    const used = (list: Scene[], id: string | undefined) => list.find((s) => s.sceneId === id)?.useNumber;

    expect((await choose(a.token, s3 as string)).body).toEqual({ code: 200, message: "成功", data: null });
    await choose(b.token, s3 as string);
    await choose(c.token, s1 as string);
    // Choosing again replaces the earlier choice.
    await choose(c.token, s2 as string);

    const listA = await homeList(a.token);
    expect(listA.map((s) => [s.sceneId, s.isUse])).toEqual([
      [s3, 1],
      ...scenes.filter((s) => s.sceneId !== s3).map((s) => [s.sceneId, 0]),
    ]);
    expect(used(listA, s3)).toBe((before.get(s3 as string) ?? 0) + 2);
    expect(used(listA, s2)).toBe((before.get(s2 as string) ?? 0) + 1);
    expect(used(listA, s1)).toBe(before.get(s1 as string));
    expect((await homeList(c.token))[0]).toMatchObject({ sceneId: s2, isUse: 1 });
  });

  it("pages through every scene and marks the caller's chosen one", async () => {
    const { token } = await t.login();
    const all = await homeList(token);
    const last = all.at(-1) as Scene;
    await choose(token, last.sceneId);
    const page = async (current: number, size: number) =>
      (
        await t.api<ScenePage>({
          url: "/api/scene/sceneList",
          token,
          query: { current: `${current}`, size: `${size}` },
        })
      ).body.data;

    const pages = [await page(1, 4), await page(2, 4), await page(3, 4)];
    expect(pages.map((p) => [p.current, p.size, p.total, p.records.length])).toEqual([
      [1, 4, all.length, 4],
      [2, 4, all.length, all.length - 4],
      [3, 4, all.length, 0],
    ]);
    const paged = pages.flatMap((p) => p.records);
    expect(paged.map((s) => s.sceneName)).toEqual(manifestNames);
    expect(paged.filter((s) => s.isUse === 1).map((s) => s.sceneId)).toEqual([last.sceneId]);
    expect((await page(1, 10)).records).toHaveLength(all.length);
  });

  it("pages with the standard page when no paging is given", async () => {
    const { token } = await t.login();
    const res = await t.api<ScenePage>({ url: "/api/scene/sceneList", token });
    expect(res.body.data).toMatchObject({ current: 1, size: 10 });
  });

  it.each([
    { name: "page 0", query: { current: "0", size: "10" } },
    { name: "a page size of 0", query: { current: "1", size: "0" } },
    { name: "a page size over 100", query: { current: "1", size: "101" } },
    { name: "a page that is no number", query: { current: "x", size: "10" } },
  ])("refuses $name with code 2006", async ({ query }) => {
    const { token } = await t.login();
    expect((await t.api({ url: "/api/scene/sceneList", token, query })).body.code).toBe(2006);
  });

  it.each<{ name: string; query: Record<string, string>; code: number }>([
    { name: "no scene id", query: {}, code: 2006 },
    { name: "a scene id that is no number", query: { sceneId: "1 or 1=1" }, code: 2006 },
    { name: "an unknown scene", query: { sceneId: "999999" }, code: 7004 },
  ])("refuses to choose $name and keeps the earlier choice", async ({ query, code }) => {
    const { token } = await t.login();
    const chosen = (await homeList(token))[1] as Scene;
    await choose(token, chosen.sceneId);
    const res = await t.api({ url: "/api/scene/setUserScene", token, query });
    expect(res.body.code).toBe(code);
    expect((await homeList(token))[0]).toMatchObject({ sceneId: chosen.sceneId, isUse: 1 });
  });

  it("announces as many scene placeholders as the sheet shows scenes", async () => {
    const { token } = await t.login();
    const res = await t.api<{ sceneNum: number }>({ url: "/api/systemInit/getInitParam" });
    expect(res.body.data.sceneNum).toBe((await homeList(token)).length);
  });
});
