import type { FastifyBaseLogger } from "fastify";
import type { RawData, WebSocket } from "ws";
import type { LiveChatTokenRepository } from "../repositories/LiveChatTokenRepository.js";
import type { LiveRepository } from "../repositories/LiveRepository.js";
import type { Clock } from "./Clock.js";
import { type ClientFrame, parseClientFrame, type RefusalReason, type ServerFrame } from "./chatFrames.js";
import { SlidingWindowLimiter } from "./SlidingWindowLimiter.js";

/** The chat service's application id, handed out with every chat token. */
export const chatAppId = "ostrel-live";

/** The chat group of a live room. */
export function chatGroupOf(liveId: number): string {
  return `live-${liveId}`;
}

/** Limits of the chat rooms. */
export interface ChatLimits {
  /** Longest message, in characters. */
  messageLength: number;
  /** Messages one user may send within `windowMs`, over all rooms and connections. */
  messagesPerWindow: number;
  windowMs: number;
  /** A connection that has not joined a room by then is closed. */
  joinTimeoutMs: number;
}

export const defaultChatLimits: ChatLimits = {
  messageLength: 200,
  messagesPerWindow: 5,
  windowMs: 10_000,
  joinTimeoutMs: 10_000,
};

/** Close codes of the chat connection; a client does not come back after `unauthorized`. */
export const ChatCloseCode = { badRequest: 4400, unauthorized: 4401, joinTimeout: 4408 } as const;

const refusalText: Record<RefusalReason, (limits: ChatLimits) => string> = {
  empty: () => "请输入消息内容",
  tooLong: (limits) => `消息不能超过${limits.messageLength}个字`,
  tooFast: () => "发言太频繁，请稍后再试",
};

/** A message id a user sent lately; a client resending after a lost acknowledgement is answered, not repeated. */
const seenIdLifetime = 5 * 60 * 1000;

interface Member {
  socket: WebSocket;
  userId: number;
  userName: string;
  liveId: number;
}

export interface LiveChatHubDeps {
  lives: LiveRepository;
  tokens: LiveChatTokenRepository;
  clock: Clock;
  log: FastifyBaseLogger;
  limits?: Partial<ChatLimits>;
}

/** The chat rooms of the running live sessions: who is in which room, and what reaches everyone there. */
export class LiveChatHub {
  private readonly rooms = new Map<number, Set<Member>>();
  private readonly limits: ChatLimits;
  private readonly limiter: SlidingWindowLimiter;
  private readonly seenIds = new Map<string, number>();

  constructor(private readonly deps: LiveChatHubDeps) {
    this.limits = { ...defaultChatLimits, ...deps.limits };
    this.limiter = new SlidingWindowLimiter(this.limits.messagesPerWindow, this.limits.windowMs, deps.clock);
  }

  /** Takes a new connection: it must join a room with a valid chat token first, then may talk and like. */
  accept(socket: WebSocket): void {
    let member: Member | null = null;
    // Frames are handled one after the other, in the order they arrived.
    let queue = Promise.resolve();
    const joinTimer = setTimeout(() => {
      if (!member) socket.close(ChatCloseCode.joinTimeout, "join timeout");
    }, this.limits.joinTimeoutMs);

    socket.on("message", (data: RawData, isBinary: boolean) => {
      const frame = isBinary ? undefined : parseClientFrame(String(data));
      queue = queue
        .then(async () => {
          if (socket.readyState !== socket.OPEN) return;
          if (!frame) return this.reject(socket, "badRequest");
          if (frame.op === "join") {
            if (member) return this.reject(socket, "badRequest");
            member = await this.join(socket, frame);
            if (member) clearTimeout(joinTimer);
            return;
          }
          if (!member) return this.reject(socket, "badRequest");
          await this.handle(member, frame);
        })
        .catch((error: unknown) => this.deps.log.error({ err: error }, "chat frame failed"));
    });
    socket.on("close", () => {
      clearTimeout(joinTimer);
      if (member) this.leave(member);
    });
  }

  /** How many connections are in the room now. */
  memberCount(liveId: number): number {
    return this.rooms.get(liveId)?.size ?? 0;
  }

  private async join(socket: WebSocket, frame: Extract<ClientFrame, { op: "join" }>): Promise<Member | null> {
    const holder = await this.deps.tokens.holderOf(frame.token, this.deps.clock.now());
    const live = holder ? await this.deps.lives.byId(holder.liveId) : undefined;
    if (
      !holder ||
      !live ||
      live.is_live !== 1 ||
      frame.appId !== chatAppId ||
      frame.groupId !== chatGroupOf(live.id)
    ) {
      this.reject(socket, "unauthorized");
      return null;
    }
    const member: Member = { socket, userId: holder.userId, userName: holder.userName, liveId: live.id };
    let room = this.rooms.get(live.id);
    if (!room) {
      room = new Set();
      this.rooms.set(live.id, room);
    }
    room.add(member);
    send(socket, { op: "joined", groupId: frame.groupId, likeCount: live.like_count });
    // Coming back after a lost connection is no new arrival.
    if (!frame.resume)
      this.broadcast(live.id, { op: "message", type: 2, userName: member.userName, data: "" });
    return member;
  }

  private async handle(member: Member, frame: Exclude<ClientFrame, { op: "join" }>): Promise<void> {
    if (this.seenBefore(member, frame.id)) {
      send(member.socket, { op: "ack", id: frame.id });
      return;
    }
    if (frame.op === "like") {
      const count = await this.deps.lives.addLike(member.liveId);
      this.remember(member, frame.id);
      send(member.socket, { op: "ack", id: frame.id });
      this.broadcast(member.liveId, { op: "likes", count });
      return;
    }
    const refusal = this.refusalOf(member, frame.content);
    if (refusal) {
      send(member.socket, {
        op: "refused",
        id: frame.id,
        reason: refusal,
        message: refusalText[refusal](this.limits),
      });
      return;
    }
    this.remember(member, frame.id);
    send(member.socket, { op: "ack", id: frame.id });
    this.broadcast(member.liveId, { op: "message", type: 1, userName: member.userName, data: frame.content });
  }

  private refusalOf(member: Member, content: string): RefusalReason | undefined {
    if (content.trim() === "") return "empty";
    if ([...content].length > this.limits.messageLength) return "tooLong";
    if (!this.limiter.take(String(member.userId))) return "tooFast";
    return undefined;
  }

  private seenBefore(member: Member, id: string): boolean {
    const at = this.seenIds.get(`${member.userId}:${id}`);
    return at !== undefined && at > this.deps.clock.now() - seenIdLifetime;
  }

  private remember(member: Member, id: string): void {
    const now = this.deps.clock.now();
    if (this.seenIds.size >= 10_000) {
      for (const [key, at] of this.seenIds) if (at <= now - seenIdLifetime) this.seenIds.delete(key);
    }
    this.seenIds.set(`${member.userId}:${id}`, now);
  }

  private leave(member: Member): void {
    const room = this.rooms.get(member.liveId);
    room?.delete(member);
    if (room?.size === 0) this.rooms.delete(member.liveId);
  }

  private broadcast(liveId: number, frame: ServerFrame): void {
    for (const member of this.rooms.get(liveId) ?? []) send(member.socket, frame);
  }

  private reject(socket: WebSocket, reason: "unauthorized" | "badRequest"): void {
    const message = reason === "unauthorized" ? "聊天室连接失败" : "消息格式错误";
    send(socket, { op: "error", reason, message });
    socket.close(ChatCloseCode[reason], reason);
  }
}

function send(socket: WebSocket, frame: ServerFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
