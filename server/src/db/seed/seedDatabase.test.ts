import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../../test/buildTestApp.js";
import { seedDatabase, seedParts } from "./index.js";
import type { SeedPart } from "./SeedPart.js";

describe("seeding", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("has applied every part once and applies none again", async () => {
    const done = await t.app.db.selectFrom("seed_parts").select("name").execute();
    expect(done.map((r) => r.name).sort()).toEqual(seedParts.map((p) => p.name).sort());
    expect(await seedDatabase(t.app.db, t.config)).toEqual([]);
  });

  it("applies a part added later once, and nothing of a part that fails", async () => {
    let runs = 0;
    const later: SeedPart = {
      name: "later",
      async run(db) {
        runs++;
        await db.insertInto("system_screens").values({ screen_key: "later", file_path: "x.jpg" }).execute();
      },
    };
    const broken: SeedPart = {
      name: "broken",
      async run(db) {
        await db.insertInto("system_screens").values({ screen_key: "broken", file_path: "y.jpg" }).execute();
        throw new Error("bad seed");
      },
    };
    expect(await seedDatabase(t.app.db, t.config, [...seedParts, later])).toEqual(["later"]);
    expect(await seedDatabase(t.app.db, t.config, [...seedParts, later])).toEqual([]);
    expect(runs).toBe(1);
    await expect(seedDatabase(t.app.db, t.config, [broken])).rejects.toThrow("bad seed");
    const keys = await t.app.db.selectFrom("system_screens").select("screen_key").execute();
    expect(keys.map((k) => k.screen_key).sort()).toEqual(["home", "later"]);
  });
});
