import { describe, expect, it } from "vitest";
import { RegExpUtils } from "@/commons/RegExpUtils";

describe("RegExpUtils.phoneCheck", () => {
  it.each([
    ["13800138000", true],
    ["19912345678", true],
    ["14000000000", true],
    ["12800138000", false],
    ["10800138000", false],
    ["1380013800", false],
    ["138001380001", false],
    ["1380013800a", false],
    [" 13800138000", false],
    ["", false],
  ])("%j -> %s", (text, valid) => {
    expect(RegExpUtils.phoneCheck(text)).toBe(valid);
  });
});

describe("RegExpUtils.phoneHide", () => {
  it.each([
    ["13800138000", "138****8000"],
    ["19912345678", "199****5678"],
    // The run starts at index 3 or later, wherever the first four digits in a row are.
    ["138-0013-8000", "138-****-8000"],
    ["1380013", "138****"],
    ["138001", "138001"],
    ["", ""],
  ])("%j -> %j", (text, hidden) => {
    expect(RegExpUtils.phoneHide(text)).toBe(hidden);
  });
});
