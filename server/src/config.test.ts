import { generateKeyPairSync } from "node:crypto";
import os from "node:os";
import { describe, expect, it } from "vitest";
import { buildApp } from "./app.js";
import { ConfigError, loadConfig } from "./config.js";
import { buildTestApp } from "./test/buildTestApp.js";

const providers = {
  PUBLIC_URL: "https://zz.example.com",
  ALIYUN_SMS_ACCESS_KEY_ID: "id",
  ALIYUN_SMS_ACCESS_KEY_SECRET: "secret",
  ALIYUN_SMS_SIGN_NAME: "Ostrel",
  ALIYUN_SMS_TEMPLATE_CODE: "SMS_000000",
  JIGUANG_APP_KEY: "key",
  JIGUANG_MASTER_SECRET: "secret",
  JIGUANG_PRIVATE_KEY: generateKeyPairSync("rsa", { modulusLength: 1024 })
    .privateKey.export({ type: "pkcs8", format: "pem" })
    .toString(),
  WECHAT_APP_ID: "wx1",
  WECHAT_APP_SECRET: "secret",
};
const production = { APP_MODE: "production", LOG_LEVEL: "silent" };

describe("production mode", () => {
  it.each([
    ["PUBLIC_URL", ["PUBLIC_URL"]],
    [
      "ALIYUN_SMS_ACCESS_KEY_ID",
      [
        "ALIYUN_SMS_ACCESS_KEY_ID",
        "ALIYUN_SMS_ACCESS_KEY_SECRET",
        "ALIYUN_SMS_SIGN_NAME",
        "ALIYUN_SMS_TEMPLATE_CODE",
      ],
    ],
    ["JIGUANG_APP_KEY", ["JIGUANG_APP_KEY", "JIGUANG_MASTER_SECRET", "JIGUANG_PRIVATE_KEY"]],
    ["WECHAT_APP_ID", ["WECHAT_APP_ID", "WECHAT_APP_SECRET"]],
  ])("refuses to start without %s", async (named, left) => {
    const env = { ...production, ...providers };
    for (const name of left) delete env[name as keyof typeof env];
    await expect(buildApp(loadConfig(env))).rejects.toThrow(named);
  });

  it("refuses a provider whose settings are only partly given, in any mode", () => {
    expect(() => loadConfig({ WECHAT_APP_ID: "wx1" })).toThrow(ConfigError);
    expect(() => loadConfig({ WECHAT_APP_ID: "wx1" })).toThrow("WECHAT_APP_SECRET");
  });

  it("starts with every provider set and serves no development route", async () => {
    const t = await buildTestApp({ env: { ...production, ...providers } });
    expect([t.app.devSms, t.app.devOneTap, t.app.devWeChat]).toEqual([null, null, null]);
    for (const [method, url] of [
      ["GET", "/dev/sms?phone=13800138000"],
      ["POST", "/dev/oneTap/loginToken?phone=13800138000"],
      ["POST", "/dev/wechat/authCode?openId=devOpenId0001"],
    ] as const) {
      expect((await t.app.inject({ method, url })).statusCode).toBe(404);
    }
    expect(t.config.publicUrl).toBe("https://zz.example.com");
    await t.close();
  });
});

describe("settings", () => {
  it.each([
    [{ APP_MODE: "staging" }, "APP_MODE"],
    [{ PORT: "http" }, "PORT"],
    [{ APP_VERSION_DESC: "[1,2]" }, "APP_VERSION_DESC"],
    [{ APP_VERSION_DESC: "not json" }, "APP_VERSION_DESC"],
    [{ APP_FORCE_UPDATE: "yes" }, "APP_FORCE_UPDATE"],
    [{ WORKERS: "0" }, "WORKERS"],
    [{ WORKERS: "two" }, "WORKERS"],
  ])("refuses %j", (env, named) => {
    expect(() => loadConfig(env)).toThrow(named);
  });

  it("defaults to development on port 8080 with the public address taken from the host", () => {
    expect(loadConfig({})).toMatchObject({ appMode: "dev", port: 8080, publicUrl: "http://localhost:8080" });
    expect(loadConfig({ HOST: "127.0.0.1", PORT: "5000" }).publicUrl).toBe("http://127.0.0.1:5000");
    expect(loadConfig({ PUBLIC_URL: "https://zz.example.com/" }).publicUrl).toBe("https://zz.example.com");
  });

  it("runs one worker per core, at most four, unless told", () => {
    expect(loadConfig({}).workers).toBe(Math.min(4, os.availableParallelism()));
    expect(loadConfig({ WORKERS: "1" }).workers).toBe(1);
  });
});
