import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSockets } from "@/test/fakeSocket";
import { ReconnectingSocket } from "./ReconnectingSocket";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function connect(options: { shouldRetry?: (code: number) => boolean } = {}) {
  const fake = fakeSockets();
  const received: string[] = [];
  const closes: [number, boolean][] = [];
  const onOpen = vi.fn();
  const socket = new ReconnectingSocket({
    url: "ws://o.example/live/chat",
    create: fake.create,
    onOpen,
    onMessage: (text) => received.push(text),
    onClose: (code, willRetry) => closes.push([code, willRetry]),
    // The middle of each wait, so that the waits are exact.
    random: () => 0.5,
    ...options,
  });
  socket.start();
  return { socket, fake, received, closes, onOpen };
}

describe("ReconnectingSocket", () => {
  it("connects again after a loss, waiting twice as long after each failed try up to 10 s", async () => {
    const { fake } = connect();
    fake.last().serverClose();
    // Waits of 0.75 × 500, 1000, 2000, 4000, 8000, 10000, 10000 ms.
    const waits = [375, 750, 1500, 3000, 6000, 7500, 7500];
    for (const [tries, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fake.sockets).toHaveLength(tries + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.sockets).toHaveLength(tries + 2);
      fake.last().serverClose();
    }
  });

  it("starts again from the shortest wait once a connection has opened", async () => {
    const { fake, onOpen } = connect();
    fake.last().serverClose();
    await vi.advanceTimersByTimeAsync(375);
    fake.last().serverClose();
    await vi.advanceTimersByTimeAsync(750);
    fake.last().open();
    expect(onOpen).toHaveBeenCalledOnce();
    fake.last().serverClose();
    await vi.advanceTimersByTimeAsync(375);
    expect(fake.sockets).toHaveLength(4);
  });

  it("sends only while open and passes on what arrives", () => {
    const { socket, fake, received } = connect();
    expect(socket.send("early")).toBe(false);
    fake.last().open();
    expect(socket.send("hello")).toBe(true);
    fake.last().receive({ op: "x" });
    expect(fake.last().sent).toEqual(["hello"]);
    expect(received).toEqual(['{"op":"x"}']);
  });

  it("gives up after a close it must not retry, and for good once stopped", async () => {
    const refused = connect({ shouldRetry: (code) => code !== 4401 });
    refused.fake.last().serverClose(4401);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refused.fake.sockets).toHaveLength(1);
    expect(refused.closes).toEqual([[4401, false]]);

    const stopped = connect();
    stopped.fake.last().open();
    stopped.socket.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stopped.fake.sockets).toHaveLength(1);
    expect(stopped.closes).toEqual([]);
  });
});
