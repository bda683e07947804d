import { afterEach, describe, expect, it, vi } from "vitest";
import { busSettled, joinedWorkers } from "../test/joinedWorkers.js";
import { LocalBus } from "./LocalBus.js";
import { busTopic } from "./WorkerBus.js";

const greeting = busTopic<{ text: string }>("test.greeting");
const count = busTopic<{ of: string }, number>("test.count");

afterEach(() => {
  vi.useRealTimers();
});

describe("the bus among worker processes", () => {
  it("hands a published message to every worker once, the sender's own handler at once", async () => {
    const { buses } = joinedWorkers(3);
    const seen = buses.map(() => [] as string[]);
    for (const [i, bus] of buses.entries()) bus.handle(greeting, ({ text }) => void seen[i]?.push(text));
    buses[1]?.publish(greeting, { text: "你好" });
    expect(seen).toEqual([[], ["你好"], []]);
    await busSettled();
    expect(seen).toEqual([["你好"], ["你好"], ["你好"]]);
  });

  it("gathers every worker's answer to an ask, the asker's first, leaving out workers that cannot answer", async () => {
    const { buses, failedTopics } = joinedWorkers(4);
    buses[0]?.handle(count, () => 1);
    buses[1]?.handle(count, async () => 2);
    buses[2]?.handle(count, () => {
      throw new Error("broken");
    });
    // The fourth worker has no handler of the topic.
    expect(await buses[1]?.ask(count, { of: "sockets" })).toEqual([2, 1]);
    expect(failedTopics).toEqual(["test.count"]);
  });

  it("answers an ask without a worker that went away or stays silent", async () => {
    const { buses, relay, channelOf } = joinedWorkers(3);
    const [asker, gone, silent] = buses;
    if (!asker || !gone || !silent) throw new Error("three workers expected");
    asker.handle(count, () => 1);
    gone.handle(count, () => 2);
    silent.handle(count, () => new Promise<number>(() => {}));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answers = asker.ask(count, { of: "sockets" });
    relay.remove(channelOf(gone));
    await vi.advanceTimersByTimeAsync(1600);
    expect(await answers).toEqual([1]);
  });

  it("ignores what is not a bus message on the channel", async () => {
    const { buses, relay, channelOf } = joinedWorkers(2);
    const seen: string[] = [];
    buses[1]?.handle(greeting, ({ text }) => void seen.push(text));
    const [first] = buses;
    if (!first) throw new Error("two workers expected");
    const channel = channelOf(first);
    for (const stray of [
      null,
      "text",
      { cmd: "NODE_CLUSTER" },
      { bus: "publish" },
      { bus: "ask", topic: "x" },
    ]) {
      relay.receive(channel, stray);
      buses[1]?.receive(stray);
    }
    await busSettled();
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
