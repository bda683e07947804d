import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";

/** A WebSocket client of a test server that keeps every frame it receives. */
export interface TestSocket {
  ws: WebSocket;
  /** Every frame received so far, decoded. */
  frames: Record<string, unknown>[];
  send(frame: unknown): void;
  /** The first frame received (already or later) for which `match` answers true. */
  next(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  /** Resolves with the close code once the server closed the connection. */
  closed: Promise<number>;
}

/** Opens a WebSocket to `path` of the (ready) server through `injectWS`. */
export async function openTestSocket(app: FastifyInstance, path: string): Promise<TestSocket> {
  const frames: Record<string, unknown>[] = [];
  const waiters: {
    match: (f: Record<string, unknown>) => boolean;
    resolve: (f: Record<string, unknown>) => void;
  }[] = [];
  let resolveClosed: (code: number) => void = () => undefined;
  const closed = new Promise<number>((resolve) => {
    resolveClosed = resolve;
  });
  const ws = await app.injectWS(
    path,
    {},
    {
      onInit(socket) {
        socket.on("message", (data) => {
          const frame = JSON.parse(String(data)) as Record<string, unknown>;
          frames.push(frame);
          for (const waiter of waiters.filter((w) => w.match(frame))) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve(frame);
          }
        });
        socket.on("close", (code) => resolveClosed(code));
      },
    },
  );
  return {
    ws,
    frames,
    send: (frame) => ws.send(JSON.stringify(frame)),
    next(match) {
      const found = frames.find(match);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ match, resolve }));
    },
    closed,
  };
}
