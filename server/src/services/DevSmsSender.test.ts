import type { Kysely } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/Database.js";
import { openDatabase } from "../db/openDatabase.js";
import { databaseFile } from "../plugins/database.js";
import { DevSmsOutboxRepository } from "../repositories/DevSmsOutboxRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { DevSmsSender } from "./DevSmsSender.js";

const dayMs = 24 * 60 * 60 * 1000;

describe("the development SMS stand-in on several workers", () => {
  // Two workers: the test app's own connection and a second one to the same database file.
  let t: TestApp;
  let otherDb: Kysely<Database>;
  let senders: [here: DevSmsSender, there: DevSmsSender];
  beforeAll(async () => {
    t = await buildTestApp();
    otherDb = openDatabase(databaseFile(t.config));
    senders = [
      new DevSmsSender(t.app.devSmsOutbox, t.app.log, t.clock.now),
      new DevSmsSender(new DevSmsOutboxRepository(otherDb), t.app.log, t.clock.now),
    ];
  });
  afterAll(async () => {
    await otherDb.destroy();
    await t.close();
  });

  it("shows the last code sent to a phone at every worker, whichever sent it", async () => {
    const [here, there] = senders;
    const phone = t.newPhone();
    await here.send(phone, "111111", "login");
    const sentAt = t.clock.now();
    expect(await there.lastFor(phone)).toEqual({ phone, code: "111111", purpose: "login", sentAt });
    t.clock.advance(60_000);
    await there.send(phone, "222222", "bindPhone");
    const last = { phone, code: "222222", purpose: "bindPhone", sentAt: t.clock.now() };
    expect(await here.lastFor(phone)).toEqual(last);
    expect(await there.lastFor(phone)).toEqual(last);
  });

  it("keeps each phone's code apart, and shows none for a phone never sent one", async () => {
    const [here, there] = senders;
    const [first, second] = [t.newPhone(), t.newPhone()];
    await here.send(first, "333333", "login");
    await there.send(second, "444444", "login");
    expect((await there.lastFor(first))?.code).toBe("333333");
    expect((await here.lastFor(second))?.code).toBe("444444");
    expect(await here.lastFor(t.newPhone())).toBeUndefined();
  });

  it("forgets codes older than a day once another is sent", async () => {
    const [here, there] = senders;
    const [old, recent] = [t.newPhone(), t.newPhone()];
    await here.send(old, "555555", "login");
    t.clock.advance(dayMs / 2);
    await here.send(recent, "666666", "login");
    t.clock.advance(dayMs / 2 + 1);
    await there.send(t.newPhone(), "777777", "login");
    expect(await there.lastFor(old)).toBeUndefined();
    expect((await there.lastFor(recent))?.code).toBe("666666");
  });
});
