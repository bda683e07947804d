import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { StandingSubmission } from "./StandingSubmission.js";

describe("StandingSubmission", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("keeps no record when its pictures cannot be drawn, so a retry stores the practice once", async () => {
    const { user } = await t.login();
    const failing = new StandingSubmission(
      t.app.standingRecords,
      t.app.recordShares,
      {
        make: async () => {
          throw new Error("disk full");
        },
      },
      t.clock,
    );
    const practice = {
      sdTime: 20,
      scId: "1",
      startEnd: "2026-01-15 08:00:00-2026-01-15 08:21:00",
      startTime: "2026-01-15 08:00:00",
      endTime: "2026-01-15 08:21:00",
    };
    await expect(failing.submit(user.id, practice)).rejects.toThrow("disk full");
    const stored = () =>
      t.app.db.selectFrom("standing_records").select("sd_num").where("user_id", "=", user.id).execute();
    expect(await stored()).toEqual([]);

    const retried = await t.app.standingSubmission.submit(user.id, practice);
    expect(retried.sunTime).toBe("20分钟");
    expect(await stored()).toEqual([{ sd_num: 1 }]);
  });
});
