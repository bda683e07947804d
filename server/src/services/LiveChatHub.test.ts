import { EventEmitter } from "node:events";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { LocalBus } from "../cluster/LocalBus.js";
import type { WorkerBus } from "../cluster/WorkerBus.js";
import { seededLiveSn } from "../db/seed/seedLiveList.js";
import type { LiveRepository } from "../repositories/LiveRepository.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { busSettled, joinedWorkers } from "../test/joinedWorkers.js";
import { ChatCloseCode, type ChatLimits, chatAppId, chatGroupOf, LiveChatHub } from "./LiveChatHub.js";

type Frame = Record<string, unknown>;

/** Just enough of a server-side socket for the hub: it records what is sent and how it was closed. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  frames: Frame[] = [];
  closedWith: number | undefined;
  private waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  send(text: string) {
    const frame = JSON.parse(text) as Frame;
    this.frames.push(frame);
    for (const waiter of this.waiters.filter((w) => w.match(frame))) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  }
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
    this.emit("close", code);
  }
  /** A frame from the client. */
  receive(frame: unknown) {
    this.emit("message", Buffer.from(JSON.stringify(frame)), false);
  }
  /** The first frame sent (already or later) for which `match` answers true. */
  next(match: (f: Frame) => boolean): Promise<Frame> {
    const found = this.frames.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }
}

function hubOf(
  t: TestApp,
  bus: WorkerBus,
  limits: Partial<ChatLimits> = {},
  lives: LiveRepository = t.app.lives,
): LiveChatHub {
  return new LiveChatHub({
    lives,
    tokens: t.app.liveChatTokens,
    sends: t.app.chatSends,
    bus,
    clock: t.clock,
    log: t.app.log,
    limits,
  });
}

describe("a chat connection that never joins", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("is closed once the join time is up, and not before", () => {
    vi.useFakeTimers();
    try {
      const hub = hubOf(t, new LocalBus(), { joinTimeoutMs: 1000 });
      const socket = new FakeSocket();
      hub.accept(socket as unknown as WebSocket);
      vi.advanceTimersByTime(999);
      expect(socket.closedWith).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(socket.closedWith).toBe(ChatCloseCode.joinTimeout);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("chat rooms whose members sit on two workers", () => {
  let t: TestApp;
  let liveId: number;
  let hubs: LiveChatHub[];
  const sockets: FakeSocket[] = [];

  beforeAll(async () => {
    t = await buildTestApp();
    const live = await t.app.db
      .selectFrom("lives")
      .select("id")
      .where("live_sn", "=", seededLiveSn.current)
      .executeTakeFirstOrThrow();
    liveId = live.id;
    hubs = joinedWorkers(2).buses.map((bus) => hubOf(t, bus));
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) if (socket.readyState === socket.OPEN) socket.close(1000);
  });
  afterAll(() => t.close());

  /** A user with a chat token for the running room. */
  const viewer = async (name: string) => {
    const user = await t.createUser({ user_name: name });
    return { user, token: await t.app.liveChatTokens.issue(user.id, liveId, t.clock.now()) };
  };
  /** Connects to the hub and waits until its room has taken the client in. */
  const join = async (hub: LiveChatHub, token: string, resume = false) => {
    const socket = new FakeSocket();
    sockets.push(socket);
    hub.accept(socket as unknown as WebSocket);
    socket.receive({ op: "join", token, appId: chatAppId, groupId: chatGroupOf(liveId), resume });
    await socket.next((f) => f.op === "joined");
    return socket;
  };
  const isText = (data: string) => (f: Frame) => f.op === "message" && f.data === data;
  const outcomeOf = (id: string) => (f: Frame) => (f.op === "ack" || f.op === "refused") && f.id === id;
  /** Waits until every worker has handled what was published so far. */
  it("announces arrivals and passes messages to the room's members on both workers", async () => {
    const alice = await viewer("小明");
    const bob = await viewer("小红");
    const a = await join(hubs[0] as LiveChatHub, alice.token);
    const b = await join(hubs[1] as LiveChatHub, bob.token);
    expect(await a.next((f) => f.type === 2 && f.userName === "小红")).toMatchObject({ data: "" });
    b.receive({ op: "message", id: "m1", content: "大家早" });
    const said = { op: "message", type: 1, userName: "小红", data: "大家早" };
    expect(await a.next(isText("大家早"))).toEqual(said);
    expect(await b.next(isText("大家早"))).toEqual(said);
    expect(hubs.map((hub) => hub.memberCount(liveId))).toEqual([1, 1]);
    a.close(1000);
    expect(hubs.map((hub) => hub.memberCount(liveId))).toEqual([0, 1]);
  });

  const resends = [
    {
      name: "a message",
      frame: { op: "message", id: "same", content: "只说一次" },
      isBroadcast: isText("只说一次"),
      likesAdded: 0,
    },
    {
      name: "a like",
      frame: { op: "like", id: "same" },
      isBroadcast: (f: Frame) => f.op === "likes",
      likesAdded: 1,
    },
  ];
  it.each(resends)(
    "acknowledges $name resent through the other worker after a lost connection, and repeats nothing",
    async ({ frame, isBroadcast, likesAdded }) => {
      const sender = await viewer("重发的人");
      const watcher = await join(hubs[1] as LiveChatHub, (await viewer("旁观者")).token);
      const before = (await t.app.lives.byId(liveId))?.like_count;
      const first = await join(hubs[0] as LiveChatHub, sender.token);
      first.receive(frame);
      await first.next(outcomeOf("same"));
      first.close(1006);
      const again = await join(hubs[1] as LiveChatHub, sender.token, true);
      again.receive(frame);
      expect(await again.next(outcomeOf("same"))).toEqual({ op: "ack", id: "same" });
      await busSettled();
      expect(watcher.frames.filter(isBroadcast)).toHaveLength(1);
      expect((await t.app.lives.byId(liveId))?.like_count).toBe((before ?? 0) + likesAdded);
    },
  );

  it.each([0, 1])("refuses the sixth message within the window when it reaches worker %i", async (last) => {
    const { token } = await viewer("话痨");
    const pair = [await join(hubs[0] as LiveChatHub, token), await join(hubs[1] as LiveChatHub, token)];
    const on = (i: number) => pair[i] as FakeSocket;
    for (let i = 0; i < 5; i++) {
      on(i % 2).receive({ op: "message", id: `r${i}`, content: `第${i}句` });
      expect(await on(i % 2).next(outcomeOf(`r${i}`))).toEqual({ op: "ack", id: `r${i}` });
    }
    on(last).receive({ op: "message", id: "r5", content: "太快了" });
    expect(await on(last).next(outcomeOf("r5"))).toMatchObject({ op: "refused", reason: "tooFast" });
    t.clock.advance(10_001);
    on(last).receive({ op: "message", id: "r6", content: "歇一会儿再说" });
    expect(await on(1 - last).next(isText("歇一会儿再说"))).toBeTruthy();
  });

  it("lets no more than the window's messages through when they reach both workers at once", async () => {
    const { token } = await viewer("抢着说");
    const pair = [await join(hubs[0] as LiveChatHub, token), await join(hubs[1] as LiveChatHub, token)];
    const on = (i: number) => pair[i % 2] as FakeSocket;
    const ids = Array.from({ length: 8 }, (_, i) => `c${i}`);
    ids.forEach((id, i) => {
      on(i).receive({ op: "message", id, content: id });
    });
    const outcomes = await Promise.all(ids.map((id, i) => on(i).next(outcomeOf(id))));
    expect(outcomes.filter((f) => f.op === "ack")).toHaveLength(5);
  });

  it("counts a like whose first counting failed once the client resends it", async () => {
    let failing = true;
    const lives = Object.create(t.app.lives) as LiveRepository;
    lives.addLike = (id) => {
      if (!failing) return t.app.lives.addLike(id);
      failing = false;
      return Promise.reject(new Error("disk I/O error"));
    };
    const hub = hubOf(t, new LocalBus(), {}, lives);
    const socket = await join(hub, (await viewer("点赞的人")).token);
    const before = (await t.app.lives.byId(liveId))?.like_count ?? 0;
    socket.receive({ op: "like", id: "heart" });
    socket.receive({ op: "like", id: "heart" });
    expect(await socket.next(outcomeOf("heart"))).toEqual({ op: "ack", id: "heart" });
    expect(socket.frames.filter(outcomeOf("heart"))).toHaveLength(1);
    expect(await socket.next((f) => f.op === "likes")).toEqual({ op: "likes", count: before + 1 });
  });
});
