import { describe, expect, it } from "vitest";
import { initialSelectList, selectedScene, tapSelectItem } from "./SelectItemType";

const selection = (taps: number[]) =>
  taps.reduce((list, index) => tapSelectItem(list, index), initialSelectList()).map((item) => item.select);

describe("the share targets", () => {
  it("open with the timeline selected", () => {
    expect(initialSelectList()).toEqual([
      { title: "同步到朋友圈", select: true },
      { title: "同步到微信好友", select: false },
    ]);
  });

  it.each([
    { taps: [0], selected: [false, false], scene: undefined },
    { taps: [1], selected: [false, true], scene: "session" },
    { taps: [1, 1], selected: [false, false], scene: undefined },
    { taps: [1, 0], selected: [true, false], scene: "timeline" },
    { taps: [0, 0], selected: [true, false], scene: "timeline" },
  ])("after taps $taps: $selected, sharing to $scene", ({ taps, selected, scene }) => {
    expect(selection(taps)).toEqual(selected);
    const list = taps.reduce((l, index) => tapSelectItem(l, index), initialSelectList());
    expect(selectedScene(list)).toBe(scene);
  });
});
