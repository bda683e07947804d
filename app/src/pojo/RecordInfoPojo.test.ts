import { describe, expect, it } from "vitest";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { createRecordInfo, recordImageAddress } from "./RecordInfoPojo";

/** A server record with test values that `overrides` replace. */
function shareRecord(overrides: Partial<ShareRecordPojo> = {}): ShareRecordPojo {
  return {
    shareId: "r1",
    createTime: "2023-06-04 07:31:00",
    sdNum: 3,
    sdTime: 30,
    shareConteng: "站得很稳",
    fileUrl: undefined,
    startTime: "2023-06-04 07:00:00",
    endTime: "2023-06-04 07:31:00",
    ...overrides,
  };
}

const now = new Date(2026, 0, 9, 5, 4, 3);

describe("RecordInfoPojo", () => {
  it("takes every field of the server record", () => {
    expect(
      createRecordInfo(
        shareRecord({ sdNum: 12, sdTime: 45, fileUrl: "https://a/1.png,https://a/2.png" }),
        now,
      ),
    ).toEqual({
      shareId: "r1",
      title: "第12次站桩·45分钟",
      shareText: "站得很稳",
      imageList: ["https://a/1.png", "https://a/2.png"],
      day: 4,
      week: "周日",
      startTime: "2023-06-04 07:00:00",
      endTime: "2023-06-04 07:31:00",
      sdNum: 12,
      sdTime: 45,
    });
  });

  it.each([
    ["2023-06-04 07:31:00", 4, "周日"],
    ["2023-06-03 23:59:59", 3, "周六"],
    ["2023-06-05 00:00:00", 5, "周一"],
  ])("dates a record made %s on day %i, %s", (createTime, day, week) => {
    expect(createRecordInfo(shareRecord({ createTime }), now)).toMatchObject({ day, week });
  });

  it.each([undefined, ""])("has no images when fileUrl is %j", (fileUrl) => {
    expect(createRecordInfo(shareRecord({ fileUrl }), now).imageList).toEqual([]);
  });

  it("reads a missing start or end time, and an unreadable creation time, as now", () => {
    const info = createRecordInfo(
      shareRecord({ startTime: undefined, endTime: undefined, createTime: "不是时间" }),
      now,
    );
    expect(info).toMatchObject({
      startTime: "2026-01-09 05:04:03",
      endTime: "2026-01-09 05:04:03",
      day: 9,
      week: "周五",
    });
  });

  it.each([
    ["https://a/1.png", "https://a/1.png"],
    ["{url:'https://a/1.png',w:3}", "https://a/1.png"],
    ["'https://a/1.png'", "https://a/1.png"],
    ["only'one quote", "only'one quote"],
    ["''", ""],
  ])("takes the picture address of the piece %s", (piece, address) => {
    expect(recordImageAddress(piece)).toBe(address);
  });
});
