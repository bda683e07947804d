import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController } from "@/commons/StorageController";
import { deviceId } from "@/platform/DeviceId";
import { invokeAppMethod, registerNativeChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { LiveViewController } from "./LiveViewController";

startMswServer();

/** Listens on the channel of the controller made at `id` and records the calls that arrive. */
function nativeSide(id: number) {
  const calls: { method: string; arguments: unknown }[] = [];
  const stop = registerNativeChannel(`live_video${id}`, (call) => {
    calls.push(call);
    return null;
  });
  return { calls, stop };
}

const roomEntry = { messageToken: "chat-token", appId: "ostrel-live", groupId: "live-1" };

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.spyOn(deviceId, "getId").mockResolvedValue("device-7");
  LiveViewController.callbackMap.LikeCall = undefined;
  LiveViewController.callbackMap.MessageCall = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("LiveViewController", () => {
  it("opens its channel under its identifier, and every controller then talks over the newest channel", async () => {
    const first = new LiveViewController(1000);
    const older = nativeSide(1000);
    const second = new LiveViewController(2000);
    const newer = nativeSide(2000);

    first.setUrl("https://x/live.m3u8", "https://x/cover.png");
    LiveViewController.clickLike();
    LiveViewController.sendMessage("");
    await vi.waitFor(() => expect(newer.calls).toHaveLength(3));

    expect(first.id).toBe(1000);
    expect(second.id).toBe(2000);
    expect(older.calls).toEqual([]);
    expect(newer.calls).toEqual([
      { method: "setUrl", arguments: { url: "https://x/live.m3u8", thumbUrl: "https://x/cover.png" } },
      { method: "clickLike", arguments: null },
      { method: "sendMessage", arguments: { content: "" } },
    ]);
    older.stop();
    newer.stop();
    first.dispose();
    second.dispose();
  });

  it.each([
    { platform: "android", isAndroid: true, deviceType: "android" },
    { platform: "iOS", isAndroid: false, deviceType: "iOS" },
  ])("enters the room on $platform and starts the chat with what the server handed out", async (c) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(c.isAndroid);
    const seen = answer("/api/live/userInRoom", envelope(roomEntry));
    const controller = new LiveViewController(3000);
    const native = nativeSide(3000);

    await controller.initMessage("1", "u42", "小明");
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));

    expect(seen[0]?.query).toEqual([
      ["deviceId", "device-7"],
      ["deviceType", c.deviceType],
      ["liveSn", "1"],
    ]);
    expect(native.calls[0]).toEqual({
      method: "startMessage",
      arguments: {
        token: "chat-token",
        appId: "ostrel-live",
        groupId: "live-1",
        deviceId: "device-7",
        userId: "u42",
        userName: "小明",
      },
    });
    native.stop();
    controller.dispose();
  });

  const failures = [
    { name: "a refusal", reply: () => HttpResponse.json(envelope(null, 7004, "直播已结束")) },
    { name: "a server error", reply: () => new HttpResponse(null, { status: 500 }) },
    {
      name: "a reply without a token",
      reply: () => HttpResponse.json(envelope({ appId: "a", groupId: "g" })),
    },
  ];
  it.each(failures)("starts the chat without a token after $name, for the real user", async ({ reply }) => {
    answer("/api/live/userInRoom", reply);
    const controller = new LiveViewController(4000);
    const native = nativeSide(4000);

    await controller.initMessage("1", "u42", "小明");
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));

    expect(native.calls[0]?.arguments).toEqual({
      token: "",
      appId: "",
      groupId: "",
      deviceId: "device-7",
      userId: "u42",
      userName: "小明",
    });
    native.stop();
    controller.dispose();
  });

  it("sends an empty device identifier to the server and null to the chat when the device has none", async () => {
    vi.spyOn(deviceId, "getId").mockRejectedValue(new Error("no id"));
    const seen = answer("/api/live/userInRoom", envelope(roomEntry));
    const controller = new LiveViewController(5000);
    const native = nativeSide(5000);

    await controller.initMessage("9", "u1", "甲");
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));

    expect(seen[0]?.query[0]).toEqual(["deviceId", ""]);
    expect(native.calls[0]?.arguments).toMatchObject({ deviceId: null, token: "chat-token" });
    native.stop();
    controller.dispose();
  });

  it("hands the native side's like and message calls to the registered handlers and answers every call empty", async () => {
    const like = vi.fn();
    const message = vi.fn();
    LiveViewController.callbackMap.LikeCall = like;
    LiveViewController.callbackMap.MessageCall = message;
    const controller = new LiveViewController(6000);
    const channel = "live_video6000";

    const answers = [
      await invokeAppMethod(channel, "LikeCall", { code: 200, count: 57 }),
      await invokeAppMethod(channel, "MessageCall", { userName: "小红", data: { data: "早" }, type: 1 }),
      await invokeAppMethod(channel, "MessageCall", { userName: "小蓝", type: 2 }),
      await invokeAppMethod(channel, "SomethingElse", { x: 1 }),
      await invokeAppMethod(channel, "LikeCall", "not a map"),
    ];

    expect(answers).toEqual([null, null, null, null, null]);
    expect(like.mock.calls).toEqual([[{ code: 200, count: 57 }]]);
    expect(message.mock.calls).toEqual([
      [{ userName: "小红", data: { data: "早" }, type: 1 }],
      [{ userName: "小蓝", data: undefined, type: 2 }],
    ]);
    controller.dispose();
  });
});
