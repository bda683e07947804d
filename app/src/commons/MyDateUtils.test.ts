import { describe, expect, it } from "vitest";
import { MyDateUtils } from "./MyDateUtils";

describe("MyDateUtils", () => {
  it.each([
    ["2026-03-01", "周日"],
    ["2026-03-02", "周一"],
    ["2026-03-03", "周二"],
    ["2026-03-04", "周三"],
    ["2026-03-05", "周四"],
    ["2026-03-06", "周五"],
    ["2026-03-07", "周六"],
  ])("names %s %s", (day, name) => {
    expect(MyDateUtils.getDayWeek(MyDateUtils.parse(day) as Date)).toBe(name);
  });

  it.each([
    ["2023-06-05 07:08:09", new Date(2023, 5, 5, 7, 8, 9)],
    ["2023-06-05T07:08", new Date(2023, 5, 5, 7, 8)],
    ["2023-6-5", new Date(2023, 5, 5)],
    ["2024-02-29 23:59:59.123", new Date(2024, 1, 29, 23, 59, 59)],
  ])("reads %s", (text, date) => {
    expect(MyDateUtils.parse(text)).toEqual(date);
  });

  it.each(["", "昨天", "2023-13-01", "2023-06-31 10:00:00", "2023-02-29", "2023-06-05 24:00:00"])(
    "reads %j as no date",
    (text) => {
      expect(MyDateUtils.parse(text)).toBeUndefined();
    },
  );

  it("formats by the local clock, or by UTC for calendar days", () => {
    const moment = new Date(2026, 0, 9, 5, 4, 3);
    expect(MyDateUtils.format(moment, "yyyy-MM-dd HH:mm:ss")).toBe("2026-01-09 05:04:03");
    expect(MyDateUtils.format(moment, "HH:mm")).toBe("05:04");
    expect(MyDateUtils.format(new Date(Date.UTC(2021, 2, 31)), "yyyy-MM-dd", { utc: true })).toBe(
      "2021-03-31",
    );
  });
});
