import { describe, expect, it } from "vitest";
import { decodeVersionDesc } from "./VersionDesc";

describe("decodeVersionDesc", () => {
  it.each([
    {
      name: "a list member and a text member: the list's heading with both lines, the text dropped",
      text: JSON.stringify({ 新功能: ["课程支持倍速播放", "记录支持按月查看"], 说明: "请尽快更新" }),
      desc: [["新功能", ["课程支持倍速播放", "记录支持按月查看"]]],
    },
    {
      name: "items that are not texts dropped, the texts kept in order",
      text: '{"修复": ["闪退", 3, null, {"a": 1}, "卡顿"]}',
      desc: [["修复", ["闪退", "卡顿"]]],
    },
    {
      name: "headings in the order written, also headings that look like numbers",
      text: '{"新功能": ["a"], "2": ["b"], "1": ["c"], "优化": []}',
      desc: [
        ["新功能", ["a"]],
        ["2", ["b"]],
        ["1", ["c"]],
        ["优化", []],
      ],
    },
    {
      name: "names inside nested values and escaped quotes not taken for headings",
      text: '{"a \\"b\\"": ["x"], "c": {"d": ["y"]}, "e": ["{\\"f\\": 1}"]}',
      desc: [
        ['a "b"', ["x"]],
        ["e", ['{"f": 1}']],
      ],
    },
    { name: "an empty object: no headings", text: " {} ", desc: [] },
  ])("reads $name", ({ text, desc }) => {
    expect([...(decodeVersionDesc(text) ?? new Map())]).toEqual(desc);
  });

  it.each(["", "not json", "[1,2]", '"text"', "null", "12"])("reads %j as no description", (text) => {
    expect(decodeVersionDesc(text)).toBeNull();
  });
});
