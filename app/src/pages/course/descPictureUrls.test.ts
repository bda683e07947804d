import { describe, expect, it } from "vitest";
import { descPictureUrl, descPictureUrls } from "./descPictureUrls";

describe("descPictureUrls", () => {
  it.each([
    { entry: "<img src='https://a/1.png' style=\"w\">", url: "https://a/1.png" },
    { entry: "before 'https://a/2.png' middle 'https://a/3.png' after", url: "https://a/2.png" },
    { entry: "' https://a/4.png '", url: "https://a/4.png" },
    { entry: " https://a/5.png ", url: "https://a/5.png" },
    { entry: "http://a/6.png", url: "http://a/6.png" },
    { entry: "just some words", url: undefined },
    { entry: "javascript:alert(1)", url: undefined },
    { entry: "<img src='https://a/7.png", url: undefined },
    { entry: "''", url: undefined },
    { entry: "", url: undefined },
  ])("reads $entry as $url", ({ entry, url }) => {
    expect(descPictureUrl(entry)).toBe(url);
  });

  it("keeps the order of the entries and leaves out those that name no picture", () => {
    expect(descPictureUrls(["x 'https://a/1.png' y", "nothing", "p 'https://a/2.png' q"])).toEqual([
      "https://a/1.png",
      "https://a/2.png",
    ]);
  });
});
