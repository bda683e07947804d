import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PracticeTotals } from "../repositories/StandingRecordRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

describe("the user's practice totals", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const totals = async (token: string) =>
    (await t.api<PracticeTotals>({ url: "/api/standing/findUserSchemeInfo", token })).body;

  it("are all zero before the first practice", async () => {
    const { token } = await t.login();
    expect(await totals(token)).toEqual({
      code: 200,
      message: "成功",
      data: { sumTime: 0, sumCount: 0, countDay: 0 },
    });
  });

  it("add up the minutes, count the practices and the distinct days, of this user only", async () => {
    const me = await t.login();
    const other = await t.login();
    const at = (endTime: string, sdTime: number) => ({ sceneId: "s1", sdTime, startTime: endTime, endTime });
    await t.app.standingRecords.addAll(
      me.user.id,
      [at("2026-03-05 07:00:00", 30), at("2026-03-05 21:00:00", 45), at("2026-03-06 00:00:00", 12)],
      t.clock.now(),
    );
    await t.app.standingRecords.addAll(other.user.id, [at("2026-03-07 07:00:00", 100)], t.clock.now());
    expect((await totals(me.token)).data).toEqual({ sumTime: 87, sumCount: 3, countDay: 2 });
  });
});
