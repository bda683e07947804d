/** A kind of message among the server's workers; `M` is what is sent, `A` what each worker answers. */
export interface BusTopic<M, A = void> {
  readonly name: string;
  /** Type-only: never set. */
  readonly __types?: (message: M) => A;
}

/** Names a topic; the owner of a topic declares it once, next to its handler. */
export function busTopic<M, A = void>(name: string): BusTopic<M, A> {
  return { name };
}

/**
 * Messages among the server's worker processes, for what a worker holds alone: its open connections.
 * Messages travel as JSON, so they hold plain data only. With one process, it is the process itself.
 */
export interface WorkerBus {
  /** Hands `message` to every worker's handler of `topic`, this one's at once, and returns without waiting. */
  publish<M>(topic: BusTopic<M, unknown>, message: M): void;
  /**
   * Hands `message` to every worker's handler of `topic` and resolves with their answers, this worker's
   * first; a worker that does not answer in time, or has no handler, is left out.
   */
  ask<M, A>(topic: BusTopic<M, A>, message: M): Promise<A[]>;
  /** Makes `handler` this worker's handler of `topic`; its result (or what it resolves to) is the answer. */
  handle<M, A>(topic: BusTopic<M, A>, handler: (message: M) => A | Promise<A>): void;
}
