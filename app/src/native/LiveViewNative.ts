import * as v from "valibot";
import { log } from "@/commons/log";
import { GlobalConfig } from "@/GlobalConfig";
import {
  invokeAppMethod,
  type MethodCall,
  notImplemented,
  registerNativeChannel,
} from "@/platform/MethodChannel";
import { registerViewFactory } from "@/platform/PlatformView";
import { LiveChatClient } from "./LiveChatClient";
import { LiveVideoPlayer } from "./LiveVideoPlayer";
import "./LiveViewNative.css";

/** How long a notice stays over the video. */
export const NOTICE_MS = 3000;

/** Where the chat rooms are, next to the API. */
export function liveChatAddress(baseUrl: string = GlobalConfig.baseUrl): string {
  const url = new URL("/live/chat", baseUrl);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

/** A text of a call's map; missing or malformed reads as empty. */
const text = v.fallback(v.string(), "");

// A call without a map reads as one with every text empty.
const SetUrlSchema = v.fallback(v.object({ url: text, thumbUrl: text }), { url: "", thumbUrl: "" });
const StartMessageSchema = v.fallback(v.object({ token: text, appId: text, groupId: text }), {
  token: "",
  appId: "",
  groupId: "",
});
const SendMessageSchema = v.fallback(v.object({ content: text }), { content: "" });

/** A failure code of a like that could not be sent; the room answers 200 for one it took. */
const LIKE_UNAVAILABLE = 503;

/** One live view: the player, and once the app starts it, the room's chat; all of it ends with the view. */
function createLiveView(channelName: string, element: HTMLElement): () => void {
  element.classList.add("LiveViewNative");
  const player = new LiveVideoPlayer(element);
  const notice = document.createElement("div");
  notice.className = "LiveViewNative-notice";
  notice.setAttribute("role", "status");
  element.appendChild(notice);
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  let chat: LiveChatClient | null = null;
  let likeCount = 0;

  const callApp = (method: string, args: unknown) =>
    invokeAppMethod(channelName, method, args).catch((error: unknown) =>
      log(`live view: ${method} failed`, error),
    );
  const showNotice = (text: string) => {
    notice.textContent = text;
    notice.classList.add("LiveViewNative-notice--shown");
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => notice.classList.remove("LiveViewNative-notice--shown"), NOTICE_MS);
  };
  const events = {
    message: (userName: string, text: string, type: number) =>
      void callApp("MessageCall", { userName, data: { data: text }, type }),
    likes: (count: number) => {
      likeCount = count;
      void callApp("LikeCall", { code: 200, count });
    },
    likeFailed: () => void callApp("LikeCall", { code: LIKE_UNAVAILABLE, count: likeCount }),
    notice: showNotice,
  };

  const handle = (call: MethodCall): unknown => {
    switch (call.method) {
      case "setUrl": {
        const { url, thumbUrl } = v.parse(SetUrlSchema, call.arguments);
        player.play(url, thumbUrl);
        return null;
      }
      case "startMessage": {
        chat?.dispose();
        chat = new LiveChatClient(liveChatAddress(), v.parse(StartMessageSchema, call.arguments), events);
        return null;
      }
      case "clickLike":
        if (chat) chat.like();
        else events.likeFailed();
        return null;
      case "sendMessage": {
        const { content } = v.parse(SendMessageSchema, call.arguments);
        if (chat) chat.sendMessage(content);
        else if (content.trim() !== "") showNotice("聊天室暂不可用，消息未发送");
        return null;
      }
      default:
        return notImplemented;
    }
  };
  const unregister = registerNativeChannel(channelName, handle);

  return () => {
    unregister();
    chat?.dispose();
    chat = null;
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    player.dispose();
    notice.remove();
  };
}

/** Registers the browser's live player view, "plugins.live_video/view", whose channel is "live_video" + its id. */
export function registerLiveViewNative(): () => void {
  return registerViewFactory("plugins.live_video/view", ({ creationParams, element }) => {
    if (typeof creationParams !== "number") {
      log("live view: made without the controller's identifier");
      return () => undefined;
    }
    return createLiveView(`live_video${creationParams}`, element);
  });
}
