import { describe, expect, it } from "vitest";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { createMonthGroups, groupTitle } from "./RecordMonthGroup";

let nextId = 0;
/** A server record made at `createTime`. */
function made(createTime: string): ShareRecordPojo {
  nextId += 1;
  return { shareId: `r${nextId}`, createTime, sdNum: nextId, sdTime: 30, shareConteng: "" };
}

describe("month groups", () => {
  it("keeps runs of consecutive records of one month together, a month that comes back starting anew", () => {
    const records = [
      made("2023-06-20 07:00:00"),
      made("2023-06-02 07:00:00"),
      made("2023-05-30 07:00:00"),
      made("2023-06-01 07:00:00"),
    ];
    const groups = createMonthGroups(records);
    expect(groups.map((g) => [groupTitle(g, "yyyy-MM"), g.list.map((r) => r.shareId)])).toEqual([
      ["2023-06", [records[0]?.shareId, records[1]?.shareId]],
      ["2023-05", [records[2]?.shareId]],
      ["2023-06", [records[3]?.shareId]],
    ]);
  });

  it("tells the same month of two years apart", () => {
    const groups = createMonthGroups([made("2024-06-01 07:00:00"), made("2023-06-01 07:00:00")]);
    expect(groups.map((g) => groupTitle(g, "yyyy-MM"))).toEqual(["2024-06", "2023-06"]);
  });

  it("titles a day's group with its date and makes no group of no records", () => {
    const [group] = createMonthGroups([made("2021-03-09 21:15:00")]);
    expect(group && groupTitle(group, "yyyy-MM-dd")).toBe("2021-03-09");
    expect(createMonthGroups([])).toEqual([]);
  });
});
