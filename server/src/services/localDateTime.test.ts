import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDateTime } from "./localDateTime.js";

describe("localDateTime", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    { utc: Date.UTC(2026, 0, 15, 2, 0, 0), text: "2026-01-15 10:00:00" },
    { utc: Date.UTC(2023, 4, 4, 13, 15, 7), text: "2023-05-04 21:15:07" },
    { utc: Date.UTC(2026, 11, 31, 16, 0, 0), text: "2027-01-01 00:00:00" },
  ])("writes $utc as $text in the server's zone", ({ utc, text }) => {
    expect(localDateTime(utc)).toBe(text);
  });
});
