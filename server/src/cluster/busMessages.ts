/** What travels between a worker and the primary process; `id` numbers an ask at the side that made it. */
export type BusMessage =
  | { bus: "publish"; topic: string; message: unknown }
  | { bus: "ask"; id: number; topic: string; message: unknown }
  | { bus: "answer"; id: number; answered: boolean; answer: unknown }
  | { bus: "answers"; id: number; answers: unknown[] };

/** One end of the channel between two processes (a worker's `process`, or the primary's `Worker`). */
export interface BusChannel {
  send(message: BusMessage): void;
}

/** Reads a message of the bus; anything else on the channel (Node's own messages among them) is undefined. */
export function asBusMessage(value: unknown): BusMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const id = typeof m.id === "number" && Number.isInteger(m.id);
  switch (m.bus) {
    case "publish":
      return typeof m.topic === "string" ? (m as BusMessage) : undefined;
    case "ask":
      return id && typeof m.topic === "string" ? (m as BusMessage) : undefined;
    case "answer":
      return id && typeof m.answered === "boolean" ? (m as BusMessage) : undefined;
    case "answers":
      return id && Array.isArray(m.answers) ? (m as BusMessage) : undefined;
    default:
      return undefined;
  }
}
