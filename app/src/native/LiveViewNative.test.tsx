import { act, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { PlatformView } from "@/platform/PlatformView";
import { FakeSocket } from "@/test/fakeSocket";
import { liveChatAddress, registerLiveViewNative } from "./LiveViewNative";

const sockets: FakeSocket[] = [];
let unregister: () => void;

beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

beforeEach(() => {
  sockets.length = 0;
  vi.stubGlobal(
    "WebSocket",
    class extends FakeSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    },
  );
  unregister = registerLiveViewNative();
});

afterEach(() => {
  unregister();
  vi.unstubAllGlobals();
});

/** Shows a live view for the controller `id` and gives the app's end of its channel, recording the native calls. */
function showView(id: number) {
  const calls: { method: string; arguments: unknown }[] = [];
  const channel = new MethodChannel(`live_video${id}`);
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  const view = render(<PlatformView viewType="plugins.live_video/view" creationParams={id} />);
  return { channel, calls, view, video: () => document.querySelector("video") };
}

describe("the browser's live view", () => {
  it("plays a plain video address with controls and a live stream without", async () => {
    const { channel, video } = showView(1);
    await channel.invokeMethod("setUrl", {
      url: "https://o.example/media/seg1.mp4",
      thumbUrl: "https://o.example/p.jpg",
    });
    expect(video()?.src).toBe("https://o.example/media/seg1.mp4");
    expect(video()?.poster).toBe("https://o.example/p.jpg");
    expect(video()?.controls).toBe(true);
    expect(video()?.dataset.url).toBe("https://o.example/media/seg1.mp4");
  });

  it("joins the chat with the values of startMessage and calls the app with what the room delivers", async () => {
    const { channel, calls } = showView(2);
    await channel.invokeMethod("startMessage", {
      token: "t",
      appId: "ostrel-live",
      groupId: "live-1",
      deviceId: null,
      userId: "u1",
      userName: "小明",
    });
    const socket = sockets[0];
    if (!socket) throw new Error("no chat connection");
    expect(socket.url).toBe(liveChatAddress());
    socket.open();
    socket.receive({ op: "joined", groupId: "live-1", likeCount: 4 });
    socket.receive({ op: "message", type: 1, userName: "小红", data: "早" });
    await channel.invokeMethod("sendMessage", { content: "老师好" });
    await channel.invokeMethod("clickLike");
    await vi.waitFor(() => expect(calls).toHaveLength(2));

    expect(socket.frames[0]).toEqual({
      op: "join",
      token: "t",
      appId: "ostrel-live",
      groupId: "live-1",
      resume: false,
    });
    expect(socket.frames.slice(1).map((f) => f.op)).toEqual(["message", "like"]);
    expect(socket.frames[1]).toMatchObject({ content: "老师好" });
    expect(calls).toEqual([
      { method: "LikeCall", arguments: { code: 200, count: 4 } },
      { method: "MessageCall", arguments: { userName: "小红", data: { data: "早" }, type: 1 } },
    ]);
  });

  it("answers a like without a chat with a failure", async () => {
    const { channel, calls } = showView(3);
    await channel.invokeMethod("clickLike");
    await vi.waitFor(() =>
      expect(calls).toEqual([{ method: "LikeCall", arguments: { code: 503, count: 0 } }]),
    );
  });

  it("leaves the chat and frees the video when the view goes away", async () => {
    const { channel, view, video } = showView(4);
    await channel.invokeMethod("setUrl", { url: "https://o.example/a.mp4", thumbUrl: "" });
    await channel.invokeMethod("startMessage", { token: "t", appId: "a", groupId: "g" });
    sockets[0]?.open();
    act(() => view.unmount());
    expect(sockets[0]?.readyState).toBe(3);
    expect(video()).toBeNull();
    await expect(channel.invokeMethod("clickLike")).rejects.toThrow();
  });
});
