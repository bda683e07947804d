import { afterEach, describe, expect, it, vi } from "vitest";
import { BusRelay } from "./BusRelay.js";
import type { BusChannel, BusMessage } from "./busMessages.js";
import { LocalBus } from "./LocalBus.js";
import { ProcessBus } from "./ProcessBus.js";
import { busTopic } from "./WorkerBus.js";

const greeting = busTopic<{ text: string }>("test.greeting");
const count = busTopic<{ of: string }, number>("test.count");

/** A primary and `n` workers joined as over IPC: every message is JSON-copied and arrives a turn later. */
function cluster(n: number) {
  const relay = new BusRelay();
  const errors: string[] = [];
  const deliver = (to: (m: unknown) => void, message: BusMessage) => {
    const copy: unknown = JSON.parse(JSON.stringify(message));
    setImmediate(() => to(copy));
  };
  const workers = Array.from({ length: n }, () => {
    // The relay knows a worker by the channel it sends it on, as the primary knows a worker by its handle.
    const toWorker: BusChannel = { send: (m) => deliver((copy) => bus.receive(copy), m) };
    const toPrimary: BusChannel = { send: (m) => deliver((copy) => relay.receive(toWorker, copy), m) };
    const bus = new ProcessBus(toPrimary, (_error, topic) => errors.push(topic));
    relay.add(toWorker);
    return { bus, toWorker };
  });
  const byWorker = new Map(workers.map((w) => [w.bus, w.toWorker]));
  return {
    relay,
    errors,
    buses: workers.map((w) => w.bus),
    channelOf: (bus: ProcessBus) => byWorker.get(bus),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.useRealTimers();
});

describe("the bus among worker processes", () => {
  it("hands a published message to every worker once, the sender's own handler at once", async () => {
    const { buses } = cluster(3);
    const seen = buses.map(() => [] as string[]);
    for (const [i, bus] of buses.entries()) bus.handle(greeting, ({ text }) => void seen[i]?.push(text));
    buses[1]?.publish(greeting, { text: "你好" });
    expect(seen).toEqual([[], ["你好"], []]);
    await settled();
    expect(seen).toEqual([["你好"], ["你好"], ["你好"]]);
  });

  it("gathers every worker's answer to an ask, the asker's first, leaving out workers that cannot answer", async () => {
    const { buses, errors } = cluster(4);
    buses[0]?.handle(count, () => 1);
    buses[1]?.handle(count, async () => 2);
    buses[2]?.handle(count, () => {
      throw new Error("broken");
    });
    // The fourth worker has no handler of the topic.
    expect(await buses[1]?.ask(count, { of: "sockets" })).toEqual([2, 1]);
    expect(errors).toEqual(["test.count"]);
  });

  it("answers an ask without a worker that went away or stays silent", async () => {
    const { buses, relay, channelOf } = cluster(3);
    const [asker, gone, silent] = buses;
    if (!asker || !gone || !silent) throw new Error("three workers expected");
    asker.handle(count, () => 1);
    gone.handle(count, () => 2);
    silent.handle(count, () => new Promise<number>(() => {}));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answers = asker.ask(count, { of: "sockets" });
    const goneChannel = channelOf(gone);
    if (goneChannel) relay.remove(goneChannel);
    await vi.advanceTimersByTimeAsync(1600);
    expect(await answers).toEqual([1]);
  });

  it("ignores what is not a bus message on the channel", async () => {
    const { buses, relay, channelOf } = cluster(2);
    const seen: string[] = [];
    buses[1]?.handle(greeting, ({ text }) => void seen.push(text));
    const channel = channelOf(buses[0] as ProcessBus);
    for (const stray of [
      null,
      "text",
      { cmd: "NODE_CLUSTER" },
      { bus: "publish" },
      { bus: "ask", topic: "x" },
    ]) {
      if (channel) relay.receive(channel, stray);
      buses[1]?.receive(stray);
    }
    await settled();
    expect(seen).toEqual([]);
  });
});

describe("the bus of a single process", () => {
  it("hands messages to its own handler and answers with its own answer alone", async () => {
    const bus = new LocalBus();
    const seen: string[] = [];
    expect(await bus.ask(count, { of: "sockets" })).toEqual([]);
    bus.handle(greeting, ({ text }) => void seen.push(text));
    bus.handle(count, () => 3);
    bus.publish(greeting, { text: "早" });
    expect(seen).toEqual(["早"]);
    expect(await bus.ask(count, { of: "sockets" })).toEqual([3]);
  });
});
