import type { FastifyBaseLogger } from "fastify";
import type { RawData, WebSocket } from "ws";
import { busTopic, type WorkerBus } from "../cluster/WorkerBus.js";
import type { ChatSendRepository, SendRules } from "../repositories/ChatSendRepository.js";
import type { LiveChatTokenRepository } from "../repositories/LiveChatTokenRepository.js";
import type { LiveRepository } from "../repositories/LiveRepository.js";
import type { Clock } from "./Clock.js";
import { type ClientFrame, parseClientFrame, type RefusalReason, type ServerFrame } from "./chatFrames.js";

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
  /** Messages one user may send within `windowMs`, over all rooms, connections and workers. */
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

/** How long a sent frame id is remembered: a resend after a lost acknowledgement is answered, not repeated. */
const seenIdLifetime = 5 * 60 * 1000;

/** What reaches everyone in a room; each worker hands it to the members it holds. */
const chatBroadcast = busTopic<{ liveId: number; frame: ServerFrame }>("chat.broadcast");

interface Member {
  socket: WebSocket;
  userId: number;
  userName: string;
  liveId: number;
}

export interface LiveChatHubDeps {
  lives: LiveRepository;
  tokens: LiveChatTokenRepository;
  sends: ChatSendRepository;
  bus: WorkerBus;
  clock: Clock;
  log: FastifyBaseLogger;
  limits?: Partial<ChatLimits>;
}

/** The chat rooms of the running live sessions: who is in which room, and what reaches everyone there. */
export class LiveChatHub {
  private readonly rooms = new Map<number, Set<Member>>();
  private readonly limits: ChatLimits;
  private readonly sendRules: SendRules;

  constructor(private readonly deps: LiveChatHubDeps) {
    this.limits = { ...defaultChatLimits, ...deps.limits };
    this.sendRules = {
      seenForMs: seenIdLifetime,
      messagesPerWindow: this.limits.messagesPerWindow,
      windowMs: this.limits.windowMs,
    };
    deps.bus.handle(chatBroadcast, ({ liveId, frame }) => this.deliver(liveId, frame));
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

  /** How many connections this worker holds in the room now; the other workers' members are not counted. */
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
    if (frame.op === "like") {
      if ((await this.take(member, frame.id, false)) === "seen") return this.ack(member, frame.id);
      const count = await this.deps.lives.addLike(member.liveId).catch(async (error: unknown) => {
        // A like not counted must count when the client resends it.
        await this.deps.sends.forget(member.userId, frame.id);
        throw error;
      });
      this.ack(member, frame.id);
      this.broadcast(member.liveId, { op: "likes", count });
      return;
    }
    const outcome = this.refusalOf(frame.content) ?? (await this.take(member, frame.id, true));
    if (outcome === "seen") return this.ack(member, frame.id);
    if (outcome !== "taken") {
      send(member.socket, {
        op: "refused",
        id: frame.id,
        reason: outcome,
        message: refusalText[outcome](this.limits),
      });
      return;
    }
    this.ack(member, frame.id);
    this.broadcast(member.liveId, { op: "message", type: 1, userName: member.userName, data: frame.content });
  }

  private refusalOf(content: string): RefusalReason | undefined {
    if (content.trim() === "") return "empty";
    if ([...content].length > this.limits.messageLength) return "tooLong";
    return undefined;
  }

  private take(member: Member, frameId: string, isMessage: boolean) {
    return this.deps.sends.take(
      { userId: member.userId, frameId, isMessage },
      this.deps.clock.now(),
      this.sendRules,
    );
  }

  private ack(member: Member, id: string): void {
    send(member.socket, { op: "ack", id });
  }

  private leave(member: Member): void {
    const room = this.rooms.get(member.liveId);
    room?.delete(member);
    if (room?.size === 0) this.rooms.delete(member.liveId);
  }

  /** Sends to the room on every worker. */
  private broadcast(liveId: number, frame: ServerFrame): void {
    this.deps.bus.publish(chatBroadcast, { liveId, frame });
  }

  /** Sends to the members of the room that this worker holds. */
  private deliver(liveId: number, frame: ServerFrame): void {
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
