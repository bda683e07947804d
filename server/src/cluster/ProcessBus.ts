import { asBusMessage, type BusChannel, type BusMessage } from "./busMessages.js";
import type { BusTopic, WorkerBus } from "./WorkerBus.js";

type Handler = (message: unknown) => unknown;

/** How long a worker waits for the others' answers; the primary answers sooner with what it has. */
export const askTimeoutMs = 2000;

/**
 * The bus of a worker process: messages go to the primary process, which hands them to the other
 * workers and gathers their answers.
 */
export class ProcessBus implements WorkerBus {
  private readonly handlers = new Map<string, Handler>();
  private readonly pending = new Map<number, (answers: unknown[]) => void>();
  private nextId = 1;

  constructor(
    private readonly channel: BusChannel,
    private readonly onHandlerError: (error: unknown, topic: string) => void,
  ) {}

  publish<M>(topic: BusTopic<M, unknown>, message: M): void {
    this.runHandler(topic.name, message);
    this.channel.send({ bus: "publish", topic: topic.name, message });
  }

  async ask<M, A>(topic: BusTopic<M, A>, message: M): Promise<A[]> {
    const id = this.nextId++;
    const others = new Promise<unknown[]>((resolve) => {
      const timer = setTimeout(() => this.settle(id, []), askTimeoutMs);
      this.pending.set(id, (answers) => {
        clearTimeout(timer);
        resolve(answers);
      });
    });
    this.channel.send({ bus: "ask", id, topic: topic.name, message });
    const [own, theirs] = await Promise.all([this.answerOf(topic.name, message), others]);
    return [...own, ...theirs] as A[];
  }

  handle<M, A>(topic: BusTopic<M, A>, handler: (message: M) => A | Promise<A>): void {
    this.handlers.set(topic.name, handler as Handler);
  }

  /** Takes what the primary process sent; other messages are not the bus's. */
  receive(value: unknown): void {
    const message = asBusMessage(value);
    if (!message) return;
    if (message.bus === "publish") this.runHandler(message.topic, message.message);
    else if (message.bus === "answers") this.settle(message.id, message.answers);
    else if (message.bus === "ask") void this.answer(message);
  }

  private async answer(ask: Extract<BusMessage, { bus: "ask" }>): Promise<void> {
    const own = await this.answerOf(ask.topic, ask.message);
    this.channel.send({ bus: "answer", id: ask.id, answered: own.length > 0, answer: own[0] ?? null });
  }

  private settle(id: number, answers: unknown[]): void {
    const resolve = this.pending.get(id);
    this.pending.delete(id);
    resolve?.(answers);
  }

  /** This worker's answer as a list: empty without a handler or when the handler failed. */
  private async answerOf(topic: string, message: unknown): Promise<unknown[]> {
    const handler = this.handlers.get(topic);
    if (!handler) return [];
    try {
      return [await handler(message)];
    } catch (error) {
      this.onHandlerError(error, topic);
      return [];
    }
  }

  private runHandler(topic: string, message: unknown): void {
    try {
      this.handlers.get(topic)?.(message);
    } catch (error) {
      this.onHandlerError(error, topic);
    }
  }
}
