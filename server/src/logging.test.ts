import { describe, expect, it } from "vitest";
import { buildTestApp } from "./test/buildTestApp.js";

describe("the server log", () => {
  it("shows development SMS codes on their own line and never a token or a code in request lines", async () => {
    const lines: string[] = [];
    const t = await buildTestApp({
      env: { LOG_LEVEL: "info" },
      logStream: { write: (line) => lines.push(line) },
    });
    const phone = t.newPhone();
    await t.api({ url: "/api/aliyunSms/sendVerificationCode", query: { phone } });
    const code = (await t.smsCode(phone)) ?? "";
    const login = await t.api<{ token: string }>({ url: "/api/login/vrePhoneLogin", query: { phone, code } });
    const { token } = login.body.data;
    await t.api({ url: "/api/userInfo/getUserInfoByToken", token });
    await t.close();

    const entries = lines.map((line) => JSON.parse(line) as { msg: string });
    const smsLines = entries.filter((e) => e.msg === "development SMS code");
    expect(smsLines).toEqual([expect.objectContaining({ phone, code })]);
    const others = lines.filter((line) => !line.includes("development SMS code"));
    expect(others.some((line) => line.includes("/api/login/vrePhoneLogin"))).toBe(true);
    for (const line of others) {
      expect(line).not.toContain(code);
      expect(line).not.toContain(token);
    }
    expect(lines.join("\n")).not.toContain(token);
  });
});
