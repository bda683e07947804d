import { describe, expect, it } from "vitest";
import { formatDateTime, initParams, practisedMinutes } from "./ZZSuccessParams";

describe("the practice record of the completion screen", () => {
  it("takes whole minutes, joins the two times with one '-' and keeps the members in order", () => {
    const text = initParams(
      { seconds: 1801, startTime: "2026-01-15 08:00:00", sceneId: "3" },
      new Date(2026, 0, 15, 8, 30, 5),
    );
    expect(text).toBe(
      '{"sdTime":30,"scId":"3","startEnd":"2026-01-15 08:00:00-2026-01-15 08:30:05",' +
        '"startTime":"2026-01-15 08:00:00","endTime":"2026-01-15 08:30:05"}',
    );
  });

  it.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [1200, 20],
    [1801, 30],
  ])("%i seconds are %i minutes", (seconds, minutes) => {
    expect(practisedMinutes(seconds)).toBe(minutes);
  });

  it("writes moments with two-digit parts in local time", () => {
    expect(formatDateTime(new Date(2026, 1, 3, 4, 5, 6))).toBe("2026-02-03 04:05:06");
  });
});
