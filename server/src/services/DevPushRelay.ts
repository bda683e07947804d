import type { WebSocket } from "ws";
import { busTopic, type WorkerBus } from "../cluster/WorkerBus.js";

/** A notification as the development push relay delivers it to a registered device stand-in. */
export interface DevNotification {
  title: string;
  content: string;
  /** The notification's extra data: a map, or (to try malformed data) a text sent as it stands. */
  payload: unknown;
  /** The platform whose event shape the stand-in imitates when the notification is tapped. */
  form: "android" | "ios";
}

/** Asks every worker to deliver a notification to its own stand-ins under the alias; each answers how many. */
export const devPushDeliver = busTopic<{ alias: string; notification: DevNotification }, number>(
  "devPush.deliver",
);

/**
 * Development stand-in of the push service: app stand-ins register under an alias and receive what is sent
 * to it, whichever worker holds their connection.
 */
export class DevPushRelay {
  private readonly byAlias = new Map<string, Set<WebSocket>>();
  private readonly aliasOf = new Map<WebSocket, string>();

  constructor(private readonly bus: WorkerBus) {
    bus.handle(devPushDeliver, ({ alias, notification }) => this.deliverHere(alias, notification));
  }

  /** Puts the connection under `alias`, leaving any alias it had before. */
  register(socket: WebSocket, alias: string): void {
    this.unregister(socket);
    let sockets = this.byAlias.get(alias);
    if (!sockets) {
      sockets = new Set();
      this.byAlias.set(alias, sockets);
    }
    sockets.add(socket);
    this.aliasOf.set(socket, alias);
  }

  /** Forgets the connection. */
  unregister(socket: WebSocket): void {
    const alias = this.aliasOf.get(socket);
    if (alias === undefined) return;
    this.aliasOf.delete(socket);
    const sockets = this.byAlias.get(alias);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.byAlias.delete(alias);
  }

  /** Sends the notification to every connection under `alias` at every worker; resolves with how many it reached. */
  async deliver(alias: string, notification: DevNotification): Promise<number> {
    const counts = await this.bus.ask(devPushDeliver, { alias, notification });
    return counts.reduce((sum, count) => sum + count, 0);
  }

  /** Sends to the connections this worker holds; the answer to the other workers' asks. */
  private deliverHere(alias: string, notification: DevNotification): number {
    let delivered = 0;
    for (const socket of this.byAlias.get(alias) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify({ op: "notification", ...notification }));
      delivered++;
    }
    return delivered;
  }
}
