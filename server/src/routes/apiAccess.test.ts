import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sessionLifetime } from "../repositories/SessionRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { protectedApiEndpoints, publicApiPaths } from "./apiAccess.js";

const notLoggedIn = { code: 4004, message: "登录已失效，请重新登录", data: null };

describe("access to the API", () => {
  let t: TestApp;
  let expiredToken: string;

  beforeAll(async () => {
    t = await buildTestApp();
    expiredToken = (await t.login()).token;
    t.clock.advance(sessionLifetime + 1);
  });
  afterAll(() => t.close());

  const badTokens = [
    { name: "no token header", headers: {} },
    { name: "an empty token", headers: { token: "" } },
    { name: "an unknown token", headers: { token: "x".repeat(43) } },
    { name: "an overlong token", headers: { token: "x".repeat(5000) } },
  ];
  const cases = protectedApiEndpoints.flatMap((endpoint) =>
    badTokens.map((bad) => ({ ...endpoint, ...bad })),
  );

  it.each(cases)("refuses $method $url with $name", async ({ method, url, headers }) => {
    const res = await t.app.inject({ method, url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(notLoggedIn);
  });

  it.each(protectedApiEndpoints)("refuses $method $url with an expired session", async ({ method, url }) => {
    const res = await t.app.inject({ method, url, headers: { token: expiredToken } });
    expect(res.json()).toEqual(notLoggedIn);
  });

  it.each(protectedApiEndpoints)("lets a live session through to $method $url", async ({ method, url }) => {
    // A session of its own per endpoint: some endpoints (cancelling the account) end the session they use.
    const { token } = await t.login();
    const res = await t.app.inject({ method, url, headers: { token } });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).not.toBe(4004);
  });

  it.each([...publicApiPaths])("opens %s without a session", async (url) => {
    const res = await t.app.inject({ method: "POST", url });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).not.toBe(4004);
  });

  it("keeps a session alive while it is used", async () => {
    const { token } = await t.login();
    for (let i = 0; i < 3; i++) {
      t.clock.advance(sessionLifetime / 2);
      const res = await t.api({ url: "/api/userInfo/getUserInfoByToken", token });
      expect(res.body.code).toBe(200);
    }
  });

  it("stores no session token in the database", async () => {
    const { token } = await t.login();
    const rows = await t.app.db.selectFrom("sessions").selectAll().execute();
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe("an API route missing from the access table", () => {
  it("stops the server from starting", async () => {
    const t = await buildTestApp();
    t.app.post("/api/unlisted/thing", async () => ({}));
    await expect(t.app.ready()).rejects.toThrow("POST /api/unlisted/thing");
    await t.close().catch(() => undefined);
  });
});
