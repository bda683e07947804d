import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewStandingRecord } from "../repositories/StandingRecordRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { ShareRecord } from "./shareRecordReply.js";

interface Page {
  records: ShareRecord[];
  current: number;
  size: number;
  total: number;
}

/** A practice ending at `endTime`, the other fields filled with test values. */
function practice(endTime: string, overrides: Partial<NewStandingRecord> = {}): NewStandingRecord {
  return {
    sceneId: "s1",
    sdTime: 30,
    startTime: endTime.replace(/\d\d:\d\d$/, "00:00"),
    endTime,
    ...overrides,
  };
}

describe("the user's record list", () => {
  let t: TestApp;
  let token: string;
  let otherToken: string;
  let ownIds: string[];
  let otherId: string;

  beforeAll(async () => {
    t = await buildTestApp();
    const me = await t.login();
    token = me.token;
    const other = await t.login();
    otherToken = other.token;
    // Stored out of order, so the list must sort by the end time.
    const rows = await t.app.standingRecords.addAll(
      me.user.id,
      [
        practice("2026-03-05 08:30:00", {
          share: "早上",
          fileUrls: ["/media/a.png", "https://cdn.example.com/b.jpg"],
        }),
        practice("2026-03-05 00:00:00"),
        practice("2026-03-05 23:59:59", { sdTime: 45 }),
        practice("2026-03-06 00:00:00"),
        practice("2026-02-28 21:10:00"),
        ...Array.from({ length: 20 }, (_, i) =>
          practice(`2025-12-${String(i + 1).padStart(2, "0")} 07:00:00`),
        ),
      ],
      t.clock.now(),
    );
    ownIds = rows.map((r) => r.id);
    const [foreign] = await t.app.standingRecords.addAll(
      other.user.id,
      [practice("2026-03-05 12:00:00")],
      t.clock.now(),
    );
    otherId = foreign?.id ?? "";
  });
  afterAll(() => t.close());

  const page = (query: Record<string, string>, as = token) =>
    t.api<Page>({ url: "/api/share/findUserSharePage", token: as, query });

  it("lists the user's records newest first with their paging numbers", async () => {
    const { body } = await page({ size: "10", current: "1" });
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ current: 1, size: 10, total: 25 });
    expect(body.data.records.map((r) => r.createTime).slice(0, 5)).toEqual([
      "2026-03-06 00:00:00",
      "2026-03-05 23:59:59",
      "2026-03-05 08:30:00",
      "2026-03-05 00:00:00",
      "2026-02-28 21:10:00",
    ]);
    const third = await page({ size: "10", current: "3" });
    expect(third.body.data.records.map((r) => r.createTime)).toEqual(
      ["05", "04", "03", "02", "01"].map((d) => `2025-12-${d} 07:00:00`),
    );
    const past = await page({ size: "10", current: "4" });
    expect(past.body.data).toMatchObject({ records: [], current: 4, total: 25 });
  });

  it("sends a page read again as before, and anew once the user's records change", async () => {
    const fresh = await t.login();
    const [first] = await t.app.standingRecords.addAll(
      fresh.user.id,
      [practice("2026-04-01 07:00:00")],
      t.clock.now(),
    );
    const raw = () =>
      t.app.inject({
        method: "POST",
        url: "/api/share/findUserSharePage?size=10&current=1",
        headers: { token: fresh.token },
      });
    const before = await raw();
    const again = await raw();
    expect(again.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(again.body).toBe(before.body);
    expect(before.json().data.records.map((r: ShareRecord) => r.shareId)).toEqual([first?.id]);
    const [second] = await t.app.standingRecords.addAll(
      fresh.user.id,
      [practice("2026-04-02 07:00:00")],
      t.clock.now(),
    );
    expect((await raw()).json().data).toMatchObject({
      total: 2,
      records: [{ shareId: second?.id }, { shareId: first?.id }],
    });
  });

  it("sends every field a card reads, images as full addresses joined with commas", async () => {
    const { body } = await page({ size: "10", current: "1", date: "2026-03-05" });
    const morning = body.data.records.find((r) => r.createTime === "2026-03-05 08:30:00");
    expect(morning).toEqual({
      shareId: ownIds[0],
      createTime: "2026-03-05 08:30:00",
      sdNum: 1,
      sdTime: 30,
      shareConteng: "早上",
      fileUrl: `${t.config.publicUrl}/media/a.png,https://cdn.example.com/b.jpg`,
      startTime: "2026-03-05 08:30:00".replace(/\d\d:\d\d$/, "00:00"),
      endTime: "2026-03-05 08:30:00",
    });
    expect(body.data.records.find((r) => r.sdTime === 45)?.fileUrl).toBe("");
  });

  it("keeps only the given day's records, from its first to its last second", async () => {
    const { body } = await page({ size: "100", current: "1", date: "2026-03-05" });
    expect(body.data.total).toBe(3);
    expect(body.data.records.map((r) => r.createTime)).toEqual([
      "2026-03-05 23:59:59",
      "2026-03-05 08:30:00",
      "2026-03-05 00:00:00",
    ]);
    const empty = await page({ size: "100", current: "1", date: "2026-03-07" });
    expect(empty.body.data).toMatchObject({ records: [], total: 0 });
  });

  it("never lists another user's records", async () => {
    const { body } = await page({ size: "100", current: "1", date: "2026-03-05" }, otherToken);
    expect(body.data.records.map((r) => r.shareId)).toEqual([otherId]);
  });

  it.each<Record<string, string>>([
    { size: "0", current: "1" },
    { size: "101", current: "1" },
    { size: "10", current: "0" },
    { size: "10" },
    { size: "ten", current: "1" },
    { size: "10", current: "1", date: "2026-13-01" },
    { size: "10", current: "1", date: "2026-3-5" },
    { size: "10", current: "1", date: "2026-03-05' OR 1=1 --" },
  ])("refuses the page query %j", async (query) => {
    const { body } = await page(query);
    expect(body).toEqual({ code: 2006, message: "请求参数错误", data: null });
  });

  it("gives one of the user's own records by its share id", async () => {
    const { body } = await t.api<ShareRecord>({
      url: "/api/share/findShareInfoByShareId",
      token,
      query: { shareId: ownIds[2] ?? "" },
    });
    expect(body.data).toMatchObject({ shareId: ownIds[2], sdTime: 45, createTime: "2026-03-05 23:59:59" });
  });

  it.each([
    ["another user's record", () => otherId],
    ["an unknown id", () => "0".repeat(32)],
  ])("answers %s as not found", async (_, id) => {
    const { body } = await t.api({
      url: "/api/share/findShareInfoByShareId",
      token,
      query: { shareId: id() },
    });
    expect(body).toEqual({ code: 7004, message: "记录不存在", data: null });
  });
});
