import { log } from "@/commons/log";
import { ReconnectingSocket, type SocketFactory } from "./ReconnectingSocket";

/** What the room tells the live view. */
export interface LiveChatEvents {
  /** A chat entry: type 1 a message, type 2 an arrival. */
  message(userName: string, text: string, type: number): void;
  /** The room's like count, after a like or on entering. */
  likes(count: number): void;
  /** A like the room did not take. */
  likeFailed(): void;
  /** Something the user should read, shown over the video. */
  notice(text: string): void;
}

/** The values the app's `startMessage` gives for entering the chat. */
export interface LiveChatEntry {
  token: string;
  appId: string;
  groupId: string;
}

/** The close code after which the room will not take this client again. */
const UNAUTHORIZED = 4401;
/** At most this many unsent messages wait for the connection to come back. */
export const MAX_WAITING_MESSAGES = 20;

export const ChatNotice = {
  unavailable: "聊天室暂不可用，消息未发送",
  disconnected: "网络连接已断开，正在重新连接，消息将在连接后发送",
  reconnected: "已重新连接聊天室",
  tooMany: "网络连接已断开，消息未发送",
  refusedRoom: "聊天室连接失败",
  notSent: (count: number) => `${count}条消息未能发送`,
} as const;

interface ServerFrame {
  op?: unknown;
  id?: unknown;
  type?: unknown;
  userName?: unknown;
  data?: unknown;
  count?: unknown;
  likeCount?: unknown;
  message?: unknown;
}

/**
 * The browser's chat client of a live room. It joins with the chat token, connects again after a loss, and
 * keeps every message until the room has taken it: messages typed while disconnected are sent once it is
 * back, and a message the room refuses, or that can never be sent, is named to the user.
 */
export class LiveChatClient {
  private readonly socket: ReconnectingSocket | null;
  /** Messages not yet taken by the room, by id, in the order they were typed. */
  private readonly outbox = new Map<string, string>();
  private readonly pendingLikes = new Set<string>();
  private joined = false;
  private joinedBefore = false;
  private toldDisconnected = false;
  private refused = false;
  private nextId = 0;
  private readonly idPrefix = Math.random().toString(36).slice(2, 10);

  constructor(
    url: string,
    private readonly entry: LiveChatEntry,
    private readonly events: LiveChatEvents,
    create?: SocketFactory,
  ) {
    // Without a token (entering the room failed) there is no chat to join.
    this.socket =
      entry.token === ""
        ? null
        : new ReconnectingSocket({
            url,
            onOpen: () => this.join(),
            onMessage: (text) => this.receive(text),
            onClose: (code, willRetry) => this.lost(code, willRetry),
            shouldRetry: (code) => code !== UNAUTHORIZED,
            ...(create ? { create } : {}),
          });
    this.socket?.start();
  }

  /** Sends a message, or keeps it until the connection is back; blank messages are dropped. */
  sendMessage(content: string): void {
    if (content.trim() === "") return;
    if (this.socket === null || this.refused) {
      this.events.notice(ChatNotice.unavailable);
      return;
    }
    if (!this.joined && this.outbox.size >= MAX_WAITING_MESSAGES) {
      this.events.notice(ChatNotice.tooMany);
      return;
    }
    const id = this.newId();
    this.outbox.set(id, content);
    if (this.joined) this.sendFrame({ op: "message", id, content });
    else this.tellDisconnected();
  }

  /** Sends a like; without a connection the like fails at once. */
  like(): void {
    if (!this.joined) {
      this.events.likeFailed();
      return;
    }
    const id = this.newId();
    this.pendingLikes.add(id);
    this.sendFrame({ op: "like", id });
  }

  /** Leaves the room for good. */
  dispose(): void {
    this.socket?.stop();
  }

  private join(): void {
    const { token, appId, groupId } = this.entry;
    this.sendFrame({ op: "join", token, appId, groupId, resume: this.joinedBefore });
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      log("live chat: a frame that is not JSON was ignored");
      return;
    }
    switch (frame.op) {
      case "joined":
        this.onJoined(frame);
        break;
      case "message":
        if (typeof frame.userName === "string" && typeof frame.type === "number") {
          this.events.message(frame.userName, typeof frame.data === "string" ? frame.data : "", frame.type);
        }
        break;
      case "likes":
        if (typeof frame.count === "number") this.events.likes(frame.count);
        break;
      case "ack":
        if (typeof frame.id === "string") {
          this.outbox.delete(frame.id);
          this.pendingLikes.delete(frame.id);
        }
        break;
      case "refused":
        if (typeof frame.id === "string" && this.outbox.delete(frame.id)) {
          this.events.notice(typeof frame.message === "string" ? frame.message : ChatNotice.notSent(1));
        }
        break;
      case "error":
        if (typeof frame.message === "string") log("live chat: the room refused", frame.message);
        break;
      default:
        log("live chat: an unknown frame was ignored");
    }
  }

  private onJoined(frame: ServerFrame): void {
    const wasBack = this.joinedBefore;
    this.joined = true;
    this.joinedBefore = true;
    if (typeof frame.likeCount === "number") this.events.likes(frame.likeCount);
    if (wasBack && this.toldDisconnected) this.events.notice(ChatNotice.reconnected);
    this.toldDisconnected = false;
    for (const [id, content] of this.outbox) this.sendFrame({ op: "message", id, content });
  }

  private lost(code: number, willRetry: boolean): void {
    this.joined = false;
    // A like whose answer was lost with the connection is not known to have counted.
    if (this.pendingLikes.size > 0) {
      this.pendingLikes.clear();
      this.events.likeFailed();
    }
    if (willRetry) {
      if (this.outbox.size > 0) this.tellDisconnected();
      return;
    }
    if (code === UNAUTHORIZED) {
      this.refused = true;
      this.events.notice(ChatNotice.refusedRoom);
    }
    if (this.outbox.size > 0) {
      this.events.notice(ChatNotice.notSent(this.outbox.size));
      this.outbox.clear();
    }
  }

  private tellDisconnected(): void {
    if (this.toldDisconnected) return;
    this.toldDisconnected = true;
    this.events.notice(ChatNotice.disconnected);
  }

  private sendFrame(frame: Record<string, unknown>): void {
    this.socket?.send(JSON.stringify(frame));
  }

  private newId(): string {
    this.nextId++;
    return `${this.idPrefix}-${this.nextId}`;
  }
}
