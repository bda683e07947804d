import type { Kysely } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/Database.js";
import { openDatabase } from "../db/openDatabase.js";
import { ResultCode } from "../http/ResultCode.js";
import { databaseFile } from "../plugins/database.js";
import { DevTicketRepository } from "../repositories/DevTicketRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { DevOneTapVerifier, devLoginTokenLifetimeMs } from "./DevOneTapVerifier.js";
import { type DevTicketRules, DevTickets } from "./DevTickets.js";
import { DevWeChatExchange, devWeChatCodeLifetimeMs } from "./DevWeChatExchange.js";

// Two workers: the test app's own connection and a second one to the same database file.
let t: TestApp;
let otherDb: Kysely<Database>;
let stores: [here: DevTicketRepository, there: DevTicketRepository];
beforeAll(async () => {
  t = await buildTestApp();
  otherDb = openDatabase(databaseFile(t.config));
  stores = [t.app.devTickets, new DevTicketRepository(otherDb)];
});
afterAll(async () => {
  await otherDb.destroy();
  await t.close();
});

/** The same unit at both workers. */
const atBoth = <T>(make: (store: DevTicketRepository) => T): [here: T, there: T] => [
  make(stores[0]),
  make(stores[1]),
];

/** One login stand-in as both workers have it: issue at one, redeem at the other. */
interface StandInCase {
  name: string;
  lifetimeMs: number;
  rejected: (typeof ResultCode)[keyof typeof ResultCode];
  /** What redeeming the secret issued for `value` yields. */
  redeemed(value: string): unknown;
  pair(): {
    issue(value: string): Promise<string>;
    redeemAt(worker: 0 | 1, secret: string): Promise<unknown>;
  };
}

const standIns: StandInCase[] = [
  {
    name: "one-tap",
    lifetimeMs: devLoginTokenLifetimeMs,
    rejected: ResultCode.oneTapRejected,
    redeemed: (phone) => phone,
    pair() {
      const [a, b] = atBoth((store) => new DevOneTapVerifier(store, t.clock));
      return { issue: (phone) => a.issue(phone), redeemAt: (w, secret) => (w === 0 ? a : b).verify(secret) };
    },
  },
  {
    name: "WeChat",
    lifetimeMs: devWeChatCodeLifetimeMs,
    rejected: ResultCode.weChatCodeRejected,
    redeemed: (openId) => expect.objectContaining({ unionId: `dev-${openId}` }),
    pair() {
      const [a, b] = atBoth((store) => new DevWeChatExchange(store, t.clock));
      return {
        issue: (openId) => a.issue(openId),
        redeemAt: (w, secret) => (w === 0 ? a : b).exchange(secret),
      };
    },
  },
];

describe.each(standIns)(
  "the $name stand-in on several workers",
  ({ lifetimeMs, rejected, redeemed, pair }) => {
    it("redeems a secret issued at another worker once, and never again at either", async () => {
      const { issue, redeemAt } = pair();
      const secret = await issue("13800138000");
      await expect(redeemAt(1, secret)).resolves.toEqual(redeemed("13800138000"));
      for (const worker of [0, 1] as const) {
        await expect(redeemAt(worker, secret)).rejects.toMatchObject({ result: rejected });
      }
    });

    it("lets only one of two simultaneous redemptions succeed", async () => {
      const { issue, redeemAt } = pair();
      const secret = await issue("13800138001");
      const outcomes = await Promise.allSettled([redeemAt(0, secret), redeemAt(1, secret)]);
      expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    });

    it.each([
      { after: "just before it expires", elapsed: (ms: number) => ms - 1, accepted: true },
      { after: "when it expires", elapsed: (ms: number) => ms, accepted: false },
    ])("$after, a secret is accepted: $accepted", async ({ elapsed, accepted }) => {
      const { issue, redeemAt } = pair();
      const secret = await issue("13800138002");
      t.clock.advance(elapsed(lifetimeMs));
      const redemption = redeemAt(1, secret);
      await (accepted
        ? expect(redemption).resolves.toEqual(redeemed("13800138002"))
        : expect(redemption).rejects.toMatchObject({ result: rejected }));
    });

    it("refuses a secret it never issued", async () => {
      await expect(pair().redeemAt(1, "made-up")).rejects.toMatchObject({ result: rejected });
    });
  },
);

describe("development tickets", () => {
  const decodeText = (value: unknown) => (typeof value === "string" ? value : undefined);
  const tickets = (store: DevTicketRepository, overrides: Partial<DevTicketRules<string>> = {}) =>
    new DevTickets(store, { standIn: "test", lifetimeMs: 1000, decode: decodeText, ...overrides });
  const storedCount = async (standIn: string) =>
    (await t.app.db.selectFrom("dev_tickets").selectAll().where("stand_in", "=", standIn).execute()).length;

  it("hands back the value each secret stands for", async () => {
    const [here, there] = atBoth((store) => tickets(store));
    const first = await here.issue("first", t.clock.now());
    const second = await here.issue("second", t.clock.now());
    expect(await there.redeem(second, t.clock.now())).toBe("second");
    expect(await there.redeem(first, t.clock.now())).toBe("first");
  });

  it("does not redeem, nor use up, another stand-in's secret", async () => {
    const own = tickets(stores[0], { standIn: "own" });
    const secret = await own.issue("value", t.clock.now());
    expect(await tickets(stores[1], { standIn: "other" }).redeem(secret, t.clock.now())).toBeUndefined();
    expect(await own.redeem(secret, t.clock.now())).toBe("value");
  });

  it("keeps at most the capacity, dropping the oldest first, whichever worker issued them", async () => {
    const [here, there] = atBoth((store) => tickets(store, { standIn: "bounded", capacity: 2 }));
    const now = t.clock.now();
    const oldest = await here.issue("oldest", now);
    const middle = await there.issue("middle", now);
    const newest = await here.issue("newest", now);
    expect(await storedCount("bounded")).toBe(2);
    expect(await there.redeem(oldest, now)).toBeUndefined();
    expect(await here.redeem(middle, now)).toBe("middle");
    expect(await there.redeem(newest, now)).toBe("newest");
  });

  it("forgets expired secrets when it issues the next one", async () => {
    const standIn = "expiring";
    const [here, there] = atBoth((store) => tickets(store, { standIn }));
    await here.issue("stale", t.clock.now());
    await there.issue("stale too", t.clock.now());
    t.clock.advance(1000);
    const fresh = await here.issue("fresh", t.clock.now());
    expect(await storedCount(standIn)).toBe(1);
    expect(await there.redeem(fresh, t.clock.now())).toBe("fresh");
  });

  it.each([
    { stored: "not json", why: "unreadable" },
    { stored: "42", why: "of another kind" },
  ])("refuses a secret whose stored value is $why, and uses it up", async ({ stored }) => {
    const standIn = "corrupt";
    const secret = await tickets(stores[0], { standIn }).issue("value", t.clock.now());
    await t.app.db
      .updateTable("dev_tickets")
      .set({ value: stored })
      .where("stand_in", "=", standIn)
      .execute();
    expect(await tickets(stores[1], { standIn }).redeem(secret, t.clock.now())).toBeUndefined();
    expect(await storedCount(standIn)).toBe(0);
  });
});
