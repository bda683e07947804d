import { describe, expect, it } from "vitest";
import { invitationText } from "./invitationText";

describe("invitationText", () => {
  it("carries the code and the three steps: one blank before each later line, ASCII colons, an em dash", () => {
    const text = invitationText("AB3D5F7H");
    expect(text).toBe(
      "邀请码【AB3D5F7H】\n 第1步: 下载【Ostrel】\n 第2步: 注册登录\n 第3步: 【我的】—【输入邀请码】\n 填写提交邀请码",
    );
    const lines = text.split("\n");
    expect(lines).toHaveLength(5);
    expect(lines.slice(1).every((line) => line.startsWith(" ") && !line.startsWith("  "))).toBe(true);
    expect(lines[3]?.codePointAt(lines[3].indexOf("】") + 1)).toBe(0x2014);
    expect(text.match(/步: /g)).toHaveLength(3);
    expect(text).not.toMatch(/[：\r]/);
  });

  it("keeps an empty code between the brackets", () => {
    expect(invitationText("").startsWith("邀请码【】\n")).toBe(true);
  });
});
