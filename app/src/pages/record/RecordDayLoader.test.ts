import { describe, expect, it, vi } from "vitest";
import type { PagedReplyPojo } from "@/pojo/PagedReplyPojo";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { RecordDayLoader } from "./RecordDayLoader";

/** A reply holding one record per given creation time. */
function reply(...createTimes: string[]): PagedReplyPojo<ShareRecordPojo> {
  const records = createTimes.map((createTime, i) => ({
    shareId: `${createTime}#${i}`,
    createTime,
    sdNum: i + 1,
    sdTime: 30,
    shareConteng: "",
  }));
  return { records, current: 1, size: 100, total: records.length };
}

/** A request whose replies the test hands out, in any order. */
function deferredRequests() {
  const pending = new Map<
    string,
    { resolve: (r: PagedReplyPojo<ShareRecordPojo>) => void; reject: () => void }
  >();
  const request = vi.fn(
    (_page: { current: number; size: number }, date: string) =>
      new Promise<PagedReplyPojo<ShareRecordPojo>>((resolve, reject) => {
        pending.set(date, { resolve, reject: () => reject(new Error("offline")) });
      }),
  );
  return { request, pending };
}

const day = (iso: string) => new Date(`${iso}T00:00:00Z`);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("loading a day's records", () => {
  it("asks for page 1 of up to 100 records of the day and groups the reply", async () => {
    const { request, pending } = deferredRequests();
    const loader = new RecordDayLoader(request);
    loader.getDayZZ(day("2026-03-05"));
    expect(request).toHaveBeenCalledOnce();
    expect(request.mock.calls[0]?.[0]).toMatchObject({ current: 1, size: 100 });
    expect(request.mock.calls[0]?.[1]).toBe("2026-03-05");
    expect(loader.getSnapshot().isLoad).toBe(false);

    pending.get("2026-03-05")?.resolve(reply("2026-03-05 21:00:00", "2026-03-05 07:00:00"));
    await settle();
    const { list, isLoad } = loader.getSnapshot();
    expect(isLoad).toBe(true);
    expect(list).toHaveLength(1);
    expect(list[0]?.list).toHaveLength(2);
  });

  it("applies only the reply of the day asked for last, whatever order the replies come in", async () => {
    const { request, pending } = deferredRequests();
    const loader = new RecordDayLoader(request);
    loader.getDayZZ(day("2026-03-05"));
    loader.clearLoad();
    loader.getDayZZ(day("2026-03-06"));
    pending.get("2026-03-06")?.resolve(reply("2026-03-06 07:00:00"));
    await settle();
    pending.get("2026-03-05")?.resolve(reply("2026-03-05 07:00:00", "2026-03-05 08:00:00"));
    await settle();
    expect(loader.getSnapshot().list.flatMap((g) => g.list.map((r) => r.day))).toEqual([6]);
  });

  it("keeps the loading state and the old list when the request fails", async () => {
    const { request, pending } = deferredRequests();
    const loader = new RecordDayLoader(request);
    loader.getDayZZ(day("2026-03-05"));
    pending.get("2026-03-05")?.resolve(reply("2026-03-05 07:00:00"));
    await settle();
    loader.clearLoad();
    loader.getDayZZ(day("2026-03-07"));
    pending.get("2026-03-07")?.reject();
    await settle();
    expect(loader.getSnapshot()).toMatchObject({
      isLoad: false,
      list: [{ createTime: "2026-03-05 07:00:00" }],
    });
  });

  it("shows a day without records as loaded and empty", async () => {
    const { request, pending } = deferredRequests();
    const loader = new RecordDayLoader(request);
    loader.getDayZZ(day("2026-03-08"));
    pending.get("2026-03-08")?.resolve(reply());
    await settle();
    expect(loader.getSnapshot()).toEqual({ isLoad: true, list: [] });
  });
});
