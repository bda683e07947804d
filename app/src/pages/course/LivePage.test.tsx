import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { LIVE_START_DELAY_MS } from "@/component/Live/LiveView";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { deviceId } from "@/platform/DeviceId";
import { AppStoresProvider, createAppStores } from "@/store/AppStores";
import { fakeLiveNative } from "@/test/fakeLiveNative";
import { answer, envelope, startMswServer } from "@/test/msw";
import { LivePage } from "./LivePage";

startMswServer();

/** A live's details reply, with overrides. */
function liveInfo(overrides: Record<string, unknown> = {}) {
  return {
    liveId: "1",
    liveTitle: "晨练站桩",
    playTitle: "每天清晨，一起站二十分钟",
    tutorDesc: "周山老师习练站桩二十余年。",
    tutorImg: "https://o.example/media/live/teacher.png",
    peoNumber: 12,
    liveFile: "https://o.example/media/live/cover.png",
    rtmpUrl: "https://o.example/live/stream/1/index.m3u8",
    ...overrides,
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toastText = () => overlayStore.getState().toast?.text;

let native: ReturnType<typeof fakeLiveNative>;

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(deviceId, "getId").mockResolvedValue("device-7");
  overlayStore.setState({ toast: null, layers: [] });
  native = fakeLiveNative();
  appNavigatorHandle.set({ maybePop: vi.fn(async () => true) } as unknown as AppNavigator);
});

afterEach(() => {
  native.unregister();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the room as the user 小明 (id u42) and waits until the stream and the chat have been started. */
async function openRoom({
  liveId = "1" as string | null,
  entry = envelope({}) as Parameters<typeof answer>[1],
} = {}) {
  const info = answer("/api/live/getLiveInfo", envelope(liveInfo()));
  const entered = answer("/api/live/userInRoom", entry);
  const stores = createAppStores();
  stores.userStore.getState().setUser({ id: "u42", userName: "小明" });
  render(
    <AppStoresProvider stores={stores}>
      <LivePage liveId={liveId ?? undefined} />
      <OverlayHost />
    </AppStoresProvider>,
  );
  await advance(300);
  await advance(LIVE_START_DELAY_MS);
  await advance(0);
  return { info, entered, view: native.views[0] };
}

describe("LivePage", () => {
  it("loads the live, plays its stream and enters its chat", async () => {
    const { info, entered, view } = await openRoom({
      entry: envelope({ messageToken: "t", appId: "a", groupId: "g" }),
    });

    expect(info[0]?.query).toEqual([["liveId", "1"]]);
    expect(entered[0]?.query).toContainEqual(["liveSn", "1"]);
    expect(screen.getByText("晨练站桩")).toBeInTheDocument();
    expect(screen.getByText("观看人数: 12")).toBeInTheDocument();
    expect(view?.calls).toEqual([
      {
        method: "setUrl",
        arguments: {
          url: "https://o.example/live/stream/1/index.m3u8",
          thumbUrl: "https://o.example/media/live/cover.png",
        },
      },
      {
        method: "startMessage",
        arguments: {
          token: "t",
          appId: "a",
          groupId: "g",
          deviceId: "device-7",
          userId: "u42",
          userName: "小明",
        },
      },
    ]);
  });

  it("starts the chat with empty token, appId and groupId and the real user when entering fails", async () => {
    const { view } = await openRoom({ entry: () => HttpResponse.json(envelope(null, 500, "服务器繁忙")) });
    expect(view?.calls[1]).toEqual({
      method: "startMessage",
      arguments: { token: "", appId: "", groupId: "", deviceId: "device-7", userId: "u42", userName: "小明" },
    });
    expect(screen.getByText("晨练站桩")).toBeInTheDocument();
  });

  it("sends nothing and stays blank without a live id", async () => {
    const { info, entered } = await openRoom({ liveId: null });
    expect(info).toEqual([]);
    expect(entered).toEqual([]);
    expect(native.views).toEqual([]);
    expect(screen.queryByText("观看人数", { exact: false })).not.toBeInTheDocument();
    expect(document.querySelector(".TextLoadPage")).toBeNull();
  });

  it("shows the room's like count, and a failed like as a toast that leaves the count alone", async () => {
    const { view } = await openRoom();
    expect(screen.getByTestId("like-count")).toHaveTextContent("0");

    await act(() => view?.callApp("LikeCall", { code: 200, count: 57 }));
    expect(screen.getByTestId("like-count")).toHaveTextContent("57");

    await act(() => view?.callApp("LikeCall", { code: 500, count: 99 }));
    expect(toastText()).toBe("点赞失败");
    expect(screen.getByTestId("like-count")).toHaveTextContent("57");
  });

  it.each([
    { type: 1, userName: "小红", data: { data: "大家早" }, text: "小红: 大家早" },
    { type: 2, userName: "小蓝", data: undefined, text: "小蓝 加入直播间" },
    { type: 1, userName: "小绿", data: undefined, text: "小绿: " },
  ])("shows a message of type $type as “$text”", async ({ type, userName, data, text }) => {
    const { view } = await openRoom();
    await act(() => view?.callApp("MessageCall", { userName, data, type }));
    const bubbles = [...document.querySelectorAll(".BarrageList-bubble")].map((b) => b.textContent);
    expect(bubbles).toEqual([text]);
  });

  it("moves the chat list to its end a moment after a message arrives", async () => {
    const { view } = await openRoom();
    const list = document.querySelector<HTMLElement>(".BarrageList");
    if (list === null) throw new Error("no chat list");
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 250 });

    await act(() => view?.callApp("MessageCall", { userName: "甲", data: { data: "一" }, type: 1 }));
    await advance(199);
    expect(list.scrollTop).toBe(0);
    await advance(1 + 200 + 32);
    expect(list.scrollTop).toBe(650);
  });

  it("sends a message as typed, empties the box and hides the like button while typing", async () => {
    const { view } = await openRoom();
    vi.useRealTimers();
    const user = userEvent.setup();
    const box = screen.getByPlaceholderText("说点什么");

    await user.click(box);
    expect(screen.queryByRole("button", { name: "点赞" })).not.toBeInTheDocument();
    await user.type(box, "老师好{Enter}");

    await vi.waitFor(() =>
      expect(view?.calls.at(-1)).toEqual({ method: "sendMessage", arguments: { content: "老师好" } }),
    );
    expect(box).toHaveValue("");
    expect(box).not.toHaveFocus();
    expect(screen.getByRole("button", { name: "点赞" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "点赞" }));
    await vi.waitFor(() => expect(view?.calls.at(-1)).toEqual({ method: "clickLike", arguments: null }));
  });

  it("opens the teacher's sheet from the teacher's pill and closes the room with the cross", async () => {
    await openRoom();
    vi.useRealTimers();
    const user = userEvent.setup();
    await user.click(screen.getByText("每天清晨，一起站二十分钟"));
    expect(await screen.findByText("周山老师习练站桩二十余年。")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "关闭直播间" }));
    expect(appNavigatorHandle.get()?.maybePop).toHaveBeenCalled();
  });

  it("ignores the native side's calls once the room has closed", async () => {
    const { view } = await openRoom();
    const channel = view?.channel ?? "";
    const { invokeAppMethod } = await import("@/platform/MethodChannel");
    const { cleanup } = await import("@testing-library/react");
    cleanup();
    await act(() => invokeAppMethod(channel, "LikeCall", { code: 500, count: 1 }).catch(() => null));
    expect(toastText()).toBeUndefined();
  });
});
