import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { seededLiveSn } from "../db/seed/seedLiveList.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { openTestSocket, type TestSocket } from "../test/wsClient.js";

interface RoomEntry {
  messageToken: string;
  appId: string;
  groupId: string;
}

async function liveIdOf(t: TestApp, liveSn: string): Promise<string> {
  const row = await t.app.db
    .selectFrom("lives")
    .select("id")
    .where("live_sn", "=", liveSn)
    .executeTakeFirstOrThrow();
  return String(row.id);
}

async function enterRoom(t: TestApp, token: string, liveSn: string): Promise<RoomEntry> {
  const res = await t.api<RoomEntry>({ url: "/api/live/userInRoom", token, query: { liveSn } });
  return res.body.data;
}

/** A user with a chat token for the running room. */
async function viewer(t: TestApp, name: string) {
  const { token } = await t.login({ user_name: name });
  return enterRoom(t, token, await liveIdOf(t, seededLiveSn.current));
}

describe("the live chat room", () => {
  let t: TestApp;
  const sockets: TestSocket[] = [];

  beforeAll(async () => {
    t = await buildTestApp();
    await t.app.ready();
  });
  afterEach(() => {
    for (const s of sockets.splice(0)) s.ws.terminate();
  });
  afterAll(() => t.close());

  const connect = async () => {
    const socket = await openTestSocket(t.app, "/live/chat");
    sockets.push(socket);
    return socket;
  };
  /** Joins with the entry's values and waits until the room has taken the client in. */
  const join = async (entry: RoomEntry, extra: Record<string, unknown> = {}) => {
    const socket = await connect();
    socket.send({
      op: "join",
      token: entry.messageToken,
      appId: entry.appId,
      groupId: entry.groupId,
      ...extra,
    });
    await socket.next((f) => f.op === "joined");
    return socket;
  };
  const isText = (data: string) => (f: Record<string, unknown>) => f.op === "message" && f.data === data;

  it("announces each arrival to the room and passes messages under the sender's own name", async () => {
    const alice = await viewer(t, "小明");
    const bob = await viewer(t, "小红");
    const a = await join(alice);
    const b = await join(bob);
    expect(await a.next((f) => f.type === 2 && f.userName === "小红")).toMatchObject({
      op: "message",
      data: "",
    });
    b.send({ op: "message", id: "m1", content: "大家早" });
    // The name the server knows is used, whatever the client claims.
    expect(await a.next(isText("大家早"))).toEqual({
      op: "message",
      type: 1,
      userName: "小红",
      data: "大家早",
    });
    expect(await b.next((f) => f.op === "ack")).toEqual({ op: "ack", id: "m1" });
  });

  it("counts likes per room and tells everyone the new count", async () => {
    const a = await join(await viewer(t, "甲"));
    const b = await join(await viewer(t, "乙"));
    const joined = (await a.next((f) => f.op === "joined")) as { likeCount: number };
    a.send({ op: "like", id: "l1" });
    const count = joined.likeCount + 1;
    expect(await b.next((f) => f.op === "likes" && f.count === count)).toEqual({ op: "likes", count });
    b.send({ op: "like", id: "l1" });
    expect(await a.next((f) => f.op === "likes" && f.count === count + 1)).toBeTruthy();
  });

  it("does not announce a client that comes back after a lost connection", async () => {
    const entry = await viewer(t, "回来的人");
    const watcher = await join(await viewer(t, "旁观者"));
    await join(entry, { resume: true });
    watcher.send({ op: "message", id: "probe", content: "probe" });
    await watcher.next(isText("probe"));
    expect(watcher.frames.some((f) => f.userName === "回来的人")).toBe(false);
  });

  it("repeats nothing a client resends after a lost acknowledgement", async () => {
    const a = await join(await viewer(t, "重发"));
    a.send({ op: "message", id: "same", content: "一次" });
    a.send({ op: "message", id: "same", content: "一次" });
    a.send({ op: "message", id: "after", content: "之后" });
    await a.next(isText("之后"));
    expect(a.frames.filter(isText("一次"))).toHaveLength(1);
    expect(a.frames.filter((f) => f.op === "ack" && f.id === "same")).toHaveLength(2);
  });

  const refusals = [
    { name: "an empty message", content: "   ", reason: "empty", message: "请输入消息内容" },
    { name: "201 characters", content: "字".repeat(201), reason: "tooLong", message: "消息不能超过200个字" },
  ];
  it.each(refusals)("refuses $name", async ({ content, reason, message }) => {
    const a = await join(await viewer(t, "说话的人"));
    a.send({ op: "message", id: "x", content });
    expect(await a.next((f) => f.op === "refused")).toEqual({ op: "refused", id: "x", reason, message });
  });

  it("takes a message of exactly 200 characters", async () => {
    const a = await join(await viewer(t, "长话"));
    const text = "😀".repeat(200);
    a.send({ op: "message", id: "long", content: text });
    expect(await a.next(isText(text))).toBeTruthy();
  });

  it("limits how fast one user talks, over all of the user's connections", async () => {
    const entry = await viewer(t, "话痨");
    const first = await join(entry);
    const second = await join(entry, { resume: true });
    for (let i = 0; i < 5; i++)
      (i % 2 ? second : first).send({ op: "message", id: `r${i}`, content: `第${i}句` });
    first.send({ op: "message", id: "r5", content: "太快了" });
    expect(await first.next((f) => f.op === "refused")).toMatchObject({ id: "r5", reason: "tooFast" });
    t.clock.advance(10_001);
    first.send({ op: "message", id: "r6", content: "歇一会儿再说" });
    expect(await first.next(isText("歇一会儿再说"))).toBeTruthy();
  });

  const badJoins = [
    { name: "an unknown token", change: { token: "x".repeat(43) } },
    { name: "another room's group", change: { groupId: "live-999" } },
    { name: "another chat app", change: { appId: "someone-else" } },
  ];
  it.each(badJoins)("closes a connection that joins with $name", async ({ change }) => {
    const entry = await viewer(t, "闯入者");
    const socket = await connect();
    socket.send({
      op: "join",
      token: entry.messageToken,
      appId: entry.appId,
      groupId: entry.groupId,
      ...change,
    });
    expect(await socket.closed).toBe(4401);
    expect(socket.frames).toEqual([{ op: "error", reason: "unauthorized", message: "聊天室连接失败" }]);
  });

  it("closes a connection that talks before joining or sends what is no frame", async () => {
    const early = await connect();
    early.send({ op: "message", id: "1", content: "hi" });
    expect(await early.closed).toBe(4400);
    const garbled = await connect();
    garbled.ws.send("not json");
    expect(await garbled.closed).toBe(4400);
  });

  it("lets a token go stale after its lifetime", async () => {
    const entry = await viewer(t, "迟到");
    t.clock.advance(12 * 60 * 60 * 1000 + 1);
    const socket = await connect();
    socket.send({ op: "join", token: entry.messageToken, appId: entry.appId, groupId: entry.groupId });
    expect(await socket.closed).toBe(4401);
  });
});

describe("the chat room across a server restart", () => {
  it("still takes the tokens handed out before and keeps the like count", async () => {
    const before = await buildTestApp();
    const entry = await viewer(before, "老朋友");
    await before.app.ready();
    const socket = await openTestSocket(before.app, "/live/chat");
    socket.send({ op: "join", token: entry.messageToken, appId: entry.appId, groupId: entry.groupId });
    const { likeCount } = (await socket.next((f) => f.op === "joined")) as { likeCount: number };
    socket.send({ op: "like", id: "l" });
    await socket.next((f) => f.op === "likes");
    await before.app.close();
    expect(await socket.closed).toBe(1005);

    const after = await buildTestApp({ config: { dataDir: before.config.dataDir } });
    try {
      await after.app.ready();
      const again = await openTestSocket(after.app, "/live/chat");
      again.send({
        op: "join",
        token: entry.messageToken,
        appId: entry.appId,
        groupId: entry.groupId,
        resume: true,
      });
      expect(await again.next((f) => f.op === "joined")).toMatchObject({ likeCount: likeCount + 1 });
      again.ws.terminate();
    } finally {
      await after.close();
      await before.close().catch(() => undefined);
    }
  });
});
