import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import type { ChatSendRepository, SendRules, SentFrame } from "./ChatSendRepository.js";

const rules: SendRules = { seenForMs: 5 * 60_000, messagesPerWindow: 5, windowMs: 10_000 };

describe("the frames chat users sent", () => {
  let t: TestApp;
  let sends: ChatSendRepository;
  let userId: number;
  let frameCounter = 0;

  beforeAll(async () => {
    t = await buildTestApp();
    sends = t.app.chatSends;
  });
  beforeEach(async () => {
    userId = (await t.createUser()).id;
  });
  afterAll(() => t.close());

  const frame = (overrides: Partial<SentFrame> = {}): SentFrame => ({
    userId,
    frameId: `f${frameCounter++}`,
    isMessage: true,
    ...overrides,
  });
  const take = (sent: SentFrame) => sends.take(sent, t.clock.now(), rules);
  const keptIds = async () =>
    (
      await t.app.db
        .selectFrom("chat_sends")
        .select("frame_id")
        .where("user_id", "=", userId)
        .orderBy("sent_at")
        .execute()
    ).map((row) => row.frame_id);

  it("answers a resend as seen, even while the user is at the limit", async () => {
    const first = frame();
    for (const sent of [first, frame(), frame(), frame(), frame()]) expect(await take(sent)).toBe("taken");
    expect(await take(first)).toBe("seen");
    expect(await take(frame())).toBe("tooFast");
  });

  it("counts likes and refused messages for nothing against the limit", async () => {
    for (let i = 0; i < 5; i++) expect(await take(frame({ isMessage: false }))).toBe("taken");
    for (let i = 0; i < 5; i++) expect(await take(frame())).toBe("taken");
    expect(await take(frame())).toBe("tooFast");
    expect(await take(frame({ isMessage: false }))).toBe("taken");
    t.clock.advance(rules.windowMs);
    expect(await take(frame())).toBe("taken");
  });

  it("limits each user alone", async () => {
    for (let i = 0; i < 5; i++) await take(frame());
    const other = (await t.createUser()).id;
    expect(await take(frame({ userId: other }))).toBe("taken");
  });

  it("takes an id again once it is no longer remembered", async () => {
    const sent = frame({ isMessage: false });
    await take(sent);
    t.clock.advance(rules.seenForMs - 1);
    expect(await take(sent)).toBe("seen");
    t.clock.advance(1);
    expect(await take(sent)).toBe("taken");
  });

  it("deletes the rows older than both windows as frames arrive, and keeps the newer", async () => {
    const old = frame();
    const recent = frame({ isMessage: false });
    await take(old);
    t.clock.advance(rules.seenForMs - rules.windowMs);
    await take(recent);
    t.clock.advance(rules.windowMs);
    const latest = frame();
    await take(latest);
    expect(await keptIds()).toEqual([recent.frameId, latest.frameId]);
  });

  it("forgets a frame, so that its resend is taken anew", async () => {
    const sent = frame({ isMessage: false });
    await take(sent);
    await sends.forget(userId, sent.frameId);
    expect(await take(sent)).toBe("taken");
  });
});
