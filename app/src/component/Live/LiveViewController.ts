import * as v from "valibot";
import { LiveApi } from "@/api/LiveApi";
import { log } from "@/commons/log";
import { deviceId } from "@/platform/DeviceId";
import { type MethodCall, MethodChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import {
  type LikeCallArgs,
  LikeCallSchema,
  type MessageCallArgs,
  MessageCallSchema,
} from "./LiveChannelCalls";

/** The native view type of the live player, shared by the live room and the replay. */
export const LIVE_VIEW_TYPE = "plugins.live_video/view";

/** A controller's channel is this followed directly by its identifier. */
export const LIVE_CHANNEL_PREFIX = "live_video";

/** The handlers of the native side's calls, by the call's name; the live room fills them. */
export interface LiveCallbacks {
  LikeCall?: (call: LikeCallArgs) => void;
  MessageCall?: (call: MessageCallArgs) => void;
}

/** Sends a call without waiting for it; no result of the live channel's calls is used. */
function send(channel: MethodChannel | null, method: string, args?: unknown): void {
  if (channel === null) {
    log(`live view: "${method}" not sent, no channel is open`);
    return;
  }
  channel.invokeMethod(method, args).catch((error: unknown) => log(`live view: "${method}" failed`, error));
}

/** Delivers a call of the native side to the registered handler; every call is answered with an empty result. */
function handleNativeCall(call: MethodCall): null {
  if (call.method === "LikeCall" || call.method === "MessageCall") {
    const decoded =
      call.method === "LikeCall"
        ? v.safeParse(LikeCallSchema, call.arguments)
        : v.safeParse(MessageCallSchema, call.arguments);
    if (!decoded.success) {
      log(`live view: malformed "${call.method}" ignored`, v.summarize(decoded.issues));
      return null;
    }
    if (call.method === "LikeCall") LiveViewController.callbackMap.LikeCall?.(decoded.output as LikeCallArgs);
    else LiveViewController.callbackMap.MessageCall?.(decoded.output as MessageCallArgs);
  }
  return null;
}

/**
 * Drives one live player view. The channel is class-wide: each new controller opens its own and makes it the
 * one that every controller's outgoing calls use.
 */
export class LiveViewController {
  private static channel: MethodChannel | null = null;

  /** The handlers of the native side's calls, class-wide; the live room sets them when it first shows. */
  static readonly callbackMap: LiveCallbacks = {};

  /** The wall-clock time in milliseconds when the controller was made; the view's creation parameter. */
  readonly id: number;
  private readonly ownChannel: MethodChannel;

  constructor(now: number = Date.now()) {
    this.id = now;
    this.ownChannel = new MethodChannel(LIVE_CHANNEL_PREFIX + String(now));
    this.ownChannel.setMethodCallHandler(handleNativeCall);
    LiveViewController.channel = this.ownChannel;
  }

  /** Gives the player the address to play and the still picture to show meanwhile. */
  setUrl(url: string, thumbUrl: string): void {
    send(LiveViewController.channel, "setUrl", { url, thumbUrl });
  }

  /**
   * Enters the room's chat: asks the server for the chat token, then starts the native chat with it; the chat
   * is started also when the server refused, with empty token, appId and groupId.
   */
  async initMessage(liveId: string, userId: string, userName: string): Promise<void> {
    let id: string | null = null;
    try {
      id = await deviceId.getId();
    } catch (error) {
      log("live view: no device identifier", error);
    }
    let token = "";
    let appId = "";
    let groupId = "";
    try {
      const entry = await LiveApi.userInRoom(id ?? "", Platform.isAndroid() ? "android" : "iOS", liveId);
      token = entry.messageToken;
      appId = entry.appId;
      groupId = entry.groupId;
    } catch (error) {
      log("live view: entering the room failed", error);
    }
    send(LiveViewController.channel, "startMessage", {
      token,
      appId,
      groupId,
      deviceId: id,
      userId,
      userName,
    });
  }

  /** Sends one like. */
  static clickLike(): void {
    send(LiveViewController.channel, "clickLike");
  }

  /** Sends a chat message as typed. */
  static sendMessage(content: string): void {
    send(LiveViewController.channel, "sendMessage", { content });
  }

  /** The view went away: its channel stops answering; a newer controller's channel stays in use. */
  dispose(): void {
    this.ownChannel.setMethodCallHandler(null);
    if (LiveViewController.channel === this.ownChannel) LiveViewController.channel = null;
  }
}
