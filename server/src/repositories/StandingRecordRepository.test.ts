import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { NewStandingRecord } from "./StandingRecordRepository.js";

/** A practice ending at `endTime`. */
function practice(endTime: string, sdTime = 30): NewStandingRecord {
  return { sceneId: "s1", sdTime, startTime: endTime, endTime };
}

describe("the stored practice records", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  /** The totals as counted from the rows themselves. */
  async function counted(userId: number) {
    const { rows } = await sql<{ sumTime: number; sumCount: number; countDay: number }>`
      SELECT coalesce(sum(sd_time), 0) AS sumTime, count(*) AS sumCount,
        count(DISTINCT substr(end_time, 1, 10)) AS countDay
      FROM standing_records WHERE user_id = ${userId}`.execute(t.app.db);
    return rows[0];
  }

  it("keep the user's totals right through inserts, changes and deletions", async () => {
    const { user } = await t.login();
    const repo = t.app.standingRecords;
    const [a, b, c] = await repo.addAll(
      user.id,
      [
        practice("2026-03-05 07:00:00"),
        practice("2026-03-05 21:00:00", 45),
        practice("2026-03-06 07:00:00", 10),
      ],
      t.clock.now(),
    );
    const steps = [
      async () => {},
      // The last record of a day leaves and the day with it.
      () =>
        t.app.db
          .deleteFrom("standing_records")
          .where("id", "=", c?.id ?? "")
          .execute(),
      // One of two records of a day leaves; the day stays.
      () =>
        t.app.db
          .deleteFrom("standing_records")
          .where("id", "=", a?.id ?? "")
          .execute(),
      // A record moves to another day and gets other minutes.
      () =>
        t.app.db
          .updateTable("standing_records")
          .set({ end_time: "2026-04-01 08:00:00", sd_time: 60 })
          .where("id", "=", b?.id ?? "")
          .execute(),
      () => repo.addAll(user.id, [practice("2026-04-01 09:00:00", 5)], t.clock.now()),
    ];
    for (const step of steps) {
      await step();
      expect(await repo.totalsOf(user.id)).toEqual(await counted(user.id));
    }
    expect(await repo.totalsOf(user.id)).toEqual({ sumTime: 65, sumCount: 2, countDay: 1 });
  });

  it("serve a page again only while the user's records are unchanged", async () => {
    const { user } = await t.login();
    const repo = t.app.standingRecords;
    const [first] = await repo.addAll(user.id, [practice("2026-03-05 07:00:00")], t.clock.now());
    const query = { current: 1, size: 10 };
    expect((await repo.pageOfUser(user.id, query)).rows.map((r) => r.share)).toEqual([""]);

    await t.app.db
      .updateTable("standing_records")
      .set({ share: "今天很好" })
      .where("id", "=", first?.id ?? "")
      .execute();
    expect((await repo.pageOfUser(user.id, query)).rows.map((r) => r.share)).toEqual(["今天很好"]);

    await repo.addAll(user.id, [practice("2026-03-06 07:00:00")], t.clock.now());
    const page = await repo.pageOfUser(user.id, query);
    expect(page.total).toBe(2);
    expect(page.rows.map((r) => r.end_time)).toEqual(["2026-03-06 07:00:00", "2026-03-05 07:00:00"]);
    const day = await repo.pageOfUser(user.id, { ...query, date: "2026-03-06" });
    expect(day).toMatchObject({ total: 1, rows: [{ end_time: "2026-03-06 07:00:00" }] });
  });

  it("number each user's practices from 1, one after another", async () => {
    const me = await t.login();
    const other = await t.login();
    const repo = t.app.standingRecords;
    await repo.add(me.user.id, practice("2026-03-05 07:00:00"), t.clock.now());
    await repo.add(other.user.id, practice("2026-03-05 07:00:00"), t.clock.now());
    const more = await repo.addAll(
      me.user.id,
      [practice("2026-03-06 07:00:00"), practice("2026-03-01 07:00:00")],
      t.clock.now(),
    );
    expect(more.map((r) => r.sd_num)).toEqual([2, 3]);
  });
});
