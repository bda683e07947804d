import { BusRelay } from "../cluster/BusRelay.js";
import type { BusChannel, BusMessage } from "../cluster/busMessages.js";
import { ProcessBus } from "../cluster/ProcessBus.js";

/** Workers of one test joined as over IPC: the real buses and relay, each message JSON-copied and a turn late. */
export interface JoinedWorkers {
  relay: BusRelay;
  buses: ProcessBus[];
  /** The channel the relay knows a worker by, as the primary knows a worker by its handle. */
  channelOf(bus: ProcessBus): BusChannel;
  /** The topics whose handlers failed, in order. */
  failedTopics: string[];
}

/** `count` worker buses joined through one relay. */
export function joinedWorkers(count: number): JoinedWorkers {
  const relay = new BusRelay();
  const failedTopics: string[] = [];
  const channelTo = (receive: (message: unknown) => void): BusChannel => ({
    send(message: BusMessage) {
      const copy: unknown = JSON.parse(JSON.stringify(message));
      setImmediate(() => receive(copy));
    },
  });
  const channels = new Map<ProcessBus, BusChannel>();
  const buses = Array.from({ length: count }, () => {
    const toWorker = channelTo((message) => bus.receive(message));
    const bus = new ProcessBus(
      channelTo((message) => relay.receive(toWorker, message)),
      (_error, topic) => failedTopics.push(topic),
    );
    relay.add(toWorker);
    channels.set(bus, toWorker);
    return bus;
  });
  return {
    relay,
    buses,
    failedTopics,
    channelOf: (bus) => {
      const channel = channels.get(bus);
      if (!channel) throw new Error("not a bus of these workers");
      return channel;
    },
  };
}

/** Resolves once the messages now on their way have arrived: each hop (worker to primary to worker) is one turn. */
export async function busSettled(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
}
