import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const url = "/api/standing/standingSubmit";
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Submitted {
  sunTime: string;
  picture: { appFile: string; shareFile: string };
  shareId: string;
}

/** A practice as the app uploads it, with `overrides` on top. */
function practice(overrides: Record<string, unknown> = {}) {
  const startTime = "2026-01-15 08:00:00";
  const endTime = "2026-01-15 08:31:05";
  return { sdTime: 30, scId: "1", startEnd: `${startTime}-${endTime}`, startTime, endTime, ...overrides };
}

describe("uploading a finished practice", () => {
  let t: TestApp;
  let sceneId: string;
  beforeAll(async () => {
    t = await buildTestApp();
    const scene = await t.app.db.selectFrom("scenes").select("id").orderBy("id").executeTakeFirstOrThrow();
    sceneId = String(scene.id);
  });
  afterAll(() => t.close());

  const submit = (token: string, body: object) => t.api<Submitted>({ url, token, payload: body });
  const storedOf = (userId: number) =>
    t.app.db
      .selectFrom("standing_records")
      .select(["id", "sd_num", "sd_time", "scene_id", "start_time", "end_time", "app_file", "share_file"])
      .where("user_id", "=", userId)
      .orderBy("sd_num")
      .execute();

  it("stores each practice as the user's next one and answers the total, the pictures and the share id", async () => {
    const { user, token } = await t.login();
    const other = await t.login();
    const first = await submit(token, practice({ scId: sceneId, sdTime: 20 }));
    expect(first.body).toMatchObject({ code: 200, data: { sunTime: "20分钟" } });
    await submit(other.token, practice({ scId: sceneId, sdTime: 45 }));
    const second = await submit(token, practice({ scId: sceneId, sdTime: 130 }));
    const third = await submit(token, practice({ scId: sceneId, sdTime: 55 }));
    expect(third.body.data.sunTime).toBe("3小时25分钟");

    const stored = await storedOf(user.id);
    expect(stored.map((r) => [r.sd_num, r.sd_time, r.scene_id])).toEqual([
      [1, 20, sceneId],
      [2, 130, sceneId],
      [3, 55, sceneId],
    ]);
    expect(stored.map((r) => r.id)).toEqual([first, second, third].map((r) => r.body.data.shareId));
    expect((await storedOf(other.user.id)).map((r) => r.sd_num)).toEqual([1]);

    const { appFile, shareFile } = third.body.data.picture;
    for (const address of [appFile, shareFile]) {
      expect(address.startsWith(`${t.config.publicUrl}/media/records/`)).toBe(true);
      const res = await t.app.inject({ method: "GET", url: address.slice(t.config.publicUrl.length) });
      expect(res.statusCode).toBe(200);
      expect([...res.rawPayload.subarray(0, 8)]).toEqual(PNG);
    }
    expect(appFile).not.toBe(shareFile);
    expect(stored[2]?.app_file).toBe(appFile.slice(t.config.publicUrl.length));
  });

  it.each([
    { name: "a negative length", body: { sdTime: -1 }, code: 2006 },
    { name: "more than 130 minutes", body: { sdTime: 131 }, code: 2006 },
    { name: "a fractional length", body: { sdTime: 30.5 }, code: 2006 },
    {
      name: "a day that does not exist",
      body: { startTime: "2026-02-30 08:00:00", startEnd: "2026-02-30 08:00:00-2026-01-15 08:31:05" },
      code: 2006,
    },
    {
      name: "a malformed time",
      body: { endTime: "2026-01-15 8:31", startEnd: "2026-01-15 08:00:00-2026-01-15 8:31" },
      code: 2006,
    },
    {
      name: "an end before the start",
      body: {
        startTime: "2026-01-15 09:00:00",
        startEnd: "2026-01-15 09:00:00-2026-01-15 08:31:05",
      },
      code: 2006,
    },
    {
      name: "an end equal to the start",
      body: { endTime: "2026-01-15 08:00:00", startEnd: "2026-01-15 08:00:00-2026-01-15 08:00:00" },
      code: 2006,
    },
    {
      name: "startEnd not the two times joined by -",
      body: { startEnd: "2026-01-15 08:00:00 - 2026-01-15 08:31:05" },
      code: 2006,
    },
    { name: "a scene that does not exist", body: { scId: "999999" }, code: 7004 },
    { name: "a scene id that is no number", body: { scId: "rain" }, code: 7004 },
    { name: "a missing scene", body: { scId: undefined }, code: 2006 },
  ])("refuses $name and stores nothing", async ({ body, code }) => {
    const { user, token } = await t.login();
    const res = await submit(token, practice({ scId: sceneId, ...body }));
    expect(res.body).toMatchObject({ code, data: null });
    expect(await storedOf(user.id)).toEqual([]);
  });
});
