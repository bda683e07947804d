import { describe, expect, it } from "vitest";
import { chapterMinutes, chapterSizeText, descListText } from "./courseReply.js";

describe("course reply texts", () => {
  it("quotes each description picture and keeps commas and quotes of an address from splitting it", () => {
    const text = descListText("https://h", ["a/one.png", "b/it's,two.png"]);
    const entries = text.split(",");
    expect(entries.map((e) => e.split("'")[1])).toEqual([
      "https://h/media/a/one.png",
      "https://h/media/b/it%27s%2Ctwo.png",
    ]);
    expect(descListText("https://h", [])).toBe("");
  });

  it.each([
    { seconds: 0, text: "1" },
    { seconds: 6, text: "1" },
    { seconds: 60, text: "1" },
    { seconds: 61, text: "2" },
    { seconds: 1800, text: "30" },
  ])("gives $seconds s as $text minutes", ({ seconds, text }) => {
    expect(chapterMinutes(seconds)).toBe(text);
  });

  it.each([
    { bytes: 100, text: "1KB" },
    { bytes: 72_663, text: "71KB" },
    { bytes: 1024 * 1024 - 1, text: "1024KB" },
    { bytes: 1024 * 1024, text: "1.0MB" },
    { bytes: 5.25 * 1024 * 1024, text: "5.3MB" },
  ])("gives $bytes bytes as $text", ({ bytes, text }) => {
    expect(chapterSizeText(bytes)).toBe(text);
  });
});
