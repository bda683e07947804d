import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app.js";
import { loadConfig } from "./config.js";

describe("buildApp", () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    app = await buildApp({ ...loadConfig({}), appDir: "/nonexistent", logLevel: "silent" });
  });
  afterAll(() => app.close());

  it("answers an unknown route with a 404", async () => {
    const res = await app.inject({ method: "GET", url: "/api/nothing/here" });
    expect(res.statusCode).toBe(404);
  });
});
