import type { WebSocket } from "ws";

/** A notification as the development push relay delivers it to a registered device stand-in. */
export interface DevNotification {
  title: string;
  content: string;
  /** The notification's extra data: a map, or (to try malformed data) a text sent as it stands. */
  payload: unknown;
  /** The platform whose event shape the stand-in imitates when the notification is tapped. */
  form: "android" | "ios";
}

/** Development stand-in of the push service: app stand-ins register under an alias and receive what is sent to it. */
export class DevPushRelay {
  private readonly byAlias = new Map<string, Set<WebSocket>>();
  private readonly aliasOf = new Map<WebSocket, string>();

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

  /** Sends the notification to every connection under `alias`; returns how many it reached. */
  deliver(alias: string, notification: DevNotification): number {
    let delivered = 0;
    for (const socket of this.byAlias.get(alias) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify({ op: "notification", ...notification }));
      delivered++;
    }
    return delivered;
  }
}
