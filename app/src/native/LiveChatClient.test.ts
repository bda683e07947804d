import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSockets } from "@/test/fakeSocket";
import { ChatNotice, LiveChatClient, MAX_WAITING_MESSAGES } from "./LiveChatClient";

const entry = { token: "chat-token", appId: "ostrel-live", groupId: "live-1" };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A chat client on fake sockets, with every event it raised recorded in order. */
function chat(start = entry) {
  const fake = fakeSockets();
  const events: unknown[][] = [];
  const client = new LiveChatClient(
    "ws://o.example/live/chat",
    start,
    {
      message: (...args) => events.push(["message", ...args]),
      likes: (count) => events.push(["likes", count]),
      likeFailed: () => events.push(["likeFailed"]),
      notice: (text) => events.push(["notice", text]),
    },
    fake.create,
  );
  /** The server takes the newest connection into the room with `likeCount` likes. */
  const admit = (likeCount = 0) => {
    const socket = fake.last();
    socket.open();
    socket.receive({ op: "joined", groupId: start.groupId, likeCount });
    return socket;
  };
  /** The server goes away and comes back after the first wait. */
  const restart = async () => {
    fake.last().serverClose(1006);
    await vi.advanceTimersByTimeAsync(500);
  };
  return { client, fake, events, admit, restart };
}

const sentMessages = (socket: { frames: Record<string, unknown>[] }) =>
  socket.frames.filter((f) => f.op === "message").map((f) => f.content);

describe("LiveChatClient", () => {
  it("joins with the chat token and passes on what the room delivers", () => {
    const { events, admit } = chat();
    const socket = admit(12);
    socket.receive({ op: "message", type: 2, userName: "小红", data: "" });
    socket.receive({ op: "message", type: 1, userName: "小红", data: "早" });
    socket.receive({ op: "likes", count: 13 });

    expect(socket.frames[0]).toEqual({ op: "join", ...entry, resume: false });
    expect(events).toEqual([
      ["likes", 12],
      ["message", "小红", "", 2],
      ["message", "小红", "早", 1],
      ["likes", 13],
    ]);
  });

  it("sends what was typed while the server was away once it is back, as a returning member", async () => {
    const { client, events, admit, restart } = chat();
    admit();
    await restart();
    client.sendMessage("断线时说的");
    client.sendMessage("第二句");
    expect(events).toContainEqual(["notice", ChatNotice.disconnected]);

    const back = admit(3);
    expect(back.frames[0]).toMatchObject({ op: "join", resume: true });
    expect(sentMessages(back)).toEqual(["断线时说的", "第二句"]);
    expect(events.at(-1)).toEqual(["notice", ChatNotice.reconnected]);
  });

  it("sends a message again when the connection dropped before the room acknowledged it", async () => {
    const { client, admit, restart } = chat();
    const first = admit();
    client.sendMessage("已确认");
    client.sendMessage("未确认");
    const [acked] = first.frames.filter((f) => f.op === "message");
    first.receive({ op: "ack", id: acked?.id });
    await restart();
    const back = admit();
    expect(sentMessages(back)).toEqual(["未确认"]);
  });

  it("names a message the room refused", () => {
    const { client, events, admit } = chat();
    const socket = admit();
    client.sendMessage("太快");
    const id = socket.frames.at(-1)?.id;
    socket.receive({ op: "refused", id, reason: "tooFast", message: "发言太频繁，请稍后再试" });
    expect(events.at(-1)).toEqual(["notice", "发言太频繁，请稍后再试"]);
  });

  it("drops blank messages and says when too many wait for the connection", async () => {
    const { client, events, admit, restart } = chat();
    admit();
    client.sendMessage("   ");
    await restart();
    for (let i = 0; i <= MAX_WAITING_MESSAGES; i++) client.sendMessage(`第${i}句`);
    expect(events.at(-1)).toEqual(["notice", ChatNotice.tooMany]);
    const back = admit();
    expect(sentMessages(back)).toHaveLength(MAX_WAITING_MESSAGES);
  });

  it("fails a like at once while disconnected, and one whose answer the loss took", async () => {
    const { client, events, admit, restart, fake } = chat();
    client.like();
    expect(events).toEqual([["likeFailed"]]);
    admit();
    client.like();
    expect(fake.last().frames.at(-1)).toMatchObject({ op: "like" });
    await restart();
    expect(events.at(-1)).toEqual(["likeFailed"]);
  });

  it("stops for good when the room refuses the token, naming the unsent messages", async () => {
    const { client, events, admit, fake } = chat();
    admit();
    client.sendMessage("还没确认");
    fake.last().serverClose(4401);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.sockets).toHaveLength(1);
    expect(events.slice(-2)).toEqual([
      ["notice", ChatNotice.refusedRoom],
      ["notice", ChatNotice.notSent(1)],
    ]);
    client.sendMessage("再说一句");
    expect(events.at(-1)).toEqual(["notice", ChatNotice.unavailable]);
  });

  it("does not connect without a token, and says the chat is unavailable", () => {
    const { client, events, fake } = chat({ token: "", appId: "", groupId: "" });
    client.sendMessage("有人吗");
    client.like();
    expect(fake.sockets).toEqual([]);
    expect(events).toEqual([["notice", ChatNotice.unavailable], ["likeFailed"]]);
  });
});
