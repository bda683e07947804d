import { EventEmitter } from "node:events";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { ChatCloseCode, LiveChatHub } from "./LiveChatHub.js";

/** Just enough of a server-side socket for the hub: it records what is sent and how it was closed. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  sent: string[] = [];
  closedWith: number | undefined;
  send(text: string) {
    this.sent.push(text);
  }
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
    this.emit("close", code);
  }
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
      const hub = new LiveChatHub({
        lives: t.app.lives,
        tokens: t.app.liveChatTokens,
        clock: t.clock,
        log: t.app.log,
        limits: { joinTimeoutMs: 1000 },
      });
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
