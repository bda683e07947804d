import type { BusTopic, WorkerBus } from "./WorkerBus.js";

/** The bus of a server that runs as one process: every message reaches this process's handler alone. */
export class LocalBus implements WorkerBus {
  private readonly handlers = new Map<string, (message: unknown) => unknown>();

  publish<M>(topic: BusTopic<M, unknown>, message: M): void {
    this.handlers.get(topic.name)?.(message);
  }

  async ask<M, A>(topic: BusTopic<M, A>, message: M): Promise<A[]> {
    const handler = this.handlers.get(topic.name);
    return handler ? [(await handler(message)) as A] : [];
  }

  handle<M, A>(topic: BusTopic<M, A>, handler: (message: M) => A | Promise<A>): void {
    this.handlers.set(topic.name, handler as (message: unknown) => unknown);
  }
}
