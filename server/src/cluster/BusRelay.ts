import { asBusMessage, type BusChannel, type BusMessage } from "./busMessages.js";

/** The primary's wait for the workers' answers; shorter than a worker's, so the asker hears what came. */
export const relayTimeoutMs = 1500;

interface OpenAsk {
  asker: BusChannel;
  askerId: number;
  waiting: Set<BusChannel>;
  answers: unknown[];
  timer: NodeJS.Timeout;
}

/** The primary process's side of the bus: hands each worker's messages to the other workers. */
export class BusRelay {
  private readonly workers = new Set<BusChannel>();
  private readonly asks = new Map<number, OpenAsk>();
  private nextId = 1;

  constructor(private readonly timeoutMs = relayTimeoutMs) {}

  /** Starts relaying to and from a worker. */
  add(worker: BusChannel): void {
    this.workers.add(worker);
  }

  /** Stops relaying to a worker that is gone; asks waiting for it are answered without it. */
  remove(worker: BusChannel): void {
    this.workers.delete(worker);
    for (const [id, ask] of this.asks) {
      if (ask.asker === worker) this.close(id, false);
      else if (ask.waiting.delete(worker) && ask.waiting.size === 0) this.close(id, true);
    }
  }

  /** Takes a message a worker sent; other messages are not the bus's. */
  receive(from: BusChannel, value: unknown): void {
    const message = asBusMessage(value);
    if (!message) return;
    if (message.bus === "publish") {
      for (const worker of this.others(from)) worker.send(message);
    } else if (message.bus === "ask") {
      this.open(from, message);
    } else if (message.bus === "answer") {
      const ask = this.asks.get(message.id);
      if (!ask?.waiting.delete(from)) return;
      if (message.answered) ask.answers.push(message.answer);
      if (ask.waiting.size === 0) this.close(message.id, true);
    }
  }

  private open(asker: BusChannel, message: Extract<BusMessage, { bus: "ask" }>): void {
    const id = this.nextId++;
    const waiting = new Set(this.others(asker));
    const timer = setTimeout(() => this.close(id, true), this.timeoutMs);
    this.asks.set(id, { asker, askerId: message.id, waiting, answers: [], timer });
    for (const worker of waiting) worker.send({ ...message, id });
    if (waiting.size === 0) this.close(id, true);
  }

  private close(id: number, reply: boolean): void {
    const ask = this.asks.get(id);
    if (!ask) return;
    this.asks.delete(id);
    clearTimeout(ask.timer);
    if (reply) ask.asker.send({ bus: "answers", id: ask.askerId, answers: ask.answers });
  }

  private others(worker: BusChannel): BusChannel[] {
    return [...this.workers].filter((w) => w !== worker);
  }
}
