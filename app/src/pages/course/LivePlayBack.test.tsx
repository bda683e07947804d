import { act, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { liveBackVideoHeight } from "@/component/Live/LiveBackVideo";
import { LIVE_START_DELAY_MS } from "@/component/Live/LiveView";
import { overlayStore } from "@/component/overlayStore";
import { AppStoresProvider } from "@/store/AppStores";
import { fakeLiveNative } from "@/test/fakeLiveNative";
import { answer, envelope, type Reply, startMswServer } from "@/test/msw";
import { LivePlayBack } from "./LivePlayBack";

startMswServer();

const segments = [1, 2, 3].map((n) => ({
  id: `log${n}`,
  playTitle: `第${n}节`,
  liveFile: `https://o.example/media/live/replay/seg${n}.jpg`,
  videoWidth: 1280,
  videoHeight: 720,
}));
const videoOf = (id: string) => `https://o.example/media/live/replay/${id}.mp4`;

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let native: ReturnType<typeof fakeLiveNative>;

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState({ toast: null });
  native = fakeLiveNative();
  appNavigatorHandle.set({ maybePop: vi.fn(async () => true) } as unknown as AppNavigator);
});

afterEach(() => {
  native.unregister();
  vi.useRealTimers();
});

/** The play address reply for a `liveLogId`, or `fail` for the ids it names. */
function playInfo(fail: readonly string[] = []): Reply {
  return (request) => {
    const id = new URL(request.url).searchParams.get("liveLogId") ?? "";
    if (fail.includes(id)) return HttpResponse.json(envelope(null, 7004, "回放不存在"));
    return HttpResponse.json(envelope({ playInfoList: [{ playURL: videoOf(id) }] }));
  };
}

async function openReplay({ list = { liveLogList: segments } as unknown, fail = [] as string[] } = {}) {
  const info = answer("/api/live/getLiveInfo", envelope({ liveId: "2", liveTitle: "晨练站桩 · 回放" }));
  const logs = answer("/api/live/getLiveLogByLiveSn", envelope(list));
  const addresses = answer("/api/livelog/getPlayInfo", playInfo(fail));
  render(
    <AppStoresProvider>
      <LivePlayBack liveId="2" liveSn="LS1" />
    </AppStoresProvider>,
  );
  await advance(0);
  await advance(300);
  await advance(LIVE_START_DELAY_MS);
  return { info, logs, addresses };
}

const rowOf = (n: number) => screen.getByText(`第${n}节`).closest(".PlayBackRow");
const selectedRows = () => [...document.querySelectorAll(".PlayBackRow--selected")].map((r) => r.textContent);
const setUrls = () => native.views.flatMap((v) => v.calls.filter((c) => c.method === "setUrl"));
const tap = async (n: number) => {
  await act(async () => (rowOf(n) as HTMLElement).click());
  await advance(0);
};

describe("LivePlayBack", () => {
  it("selects the first segment, fetches its address and plays it", async () => {
    const { info, logs, addresses } = await openReplay();

    expect(info[0]?.query).toEqual([["liveId", "2"]]);
    expect(logs[0]?.query).toEqual([["liveSn", "LS1"]]);
    expect(addresses.map((a) => a.query)).toEqual([[["liveLogId", "log1"]]]);
    expect(screen.getByText("晨练站桩 · 回放")).toBeInTheDocument();
    expect(screen.getAllByText("视频课程")).toHaveLength(3);
    expect(selectedRows()).toEqual(["1第1节视频课程"]);
    expect(setUrls()).toEqual([
      { method: "setUrl", arguments: { url: videoOf("log1"), thumbUrl: segments[0]?.liveFile } },
    ]);
  });

  it("plays segment 3 once its address arrives, and fetches it again on every tap", async () => {
    const { addresses } = await openReplay();
    await tap(3);
    expect(selectedRows()).toEqual(["3第3节视频课程"]);
    expect(addresses.at(-1)?.query).toEqual([["liveLogId", "log3"]]);
    expect(setUrls().at(-1)?.arguments).toEqual({ url: videoOf("log3"), thumbUrl: segments[2]?.liveFile });

    await tap(3);
    expect(addresses.filter((a) => a.query[0]?.[1] === "log3")).toHaveLength(2);
    // The same address is not sent again.
    expect(setUrls()).toHaveLength(2);
    expect(native.views).toHaveLength(1);
  });

  it("keeps playing the last segment and says so when an address cannot be fetched", async () => {
    await openReplay({ fail: ["log2"] });
    await tap(2);

    expect(overlayStore.getState().toast?.text).toBe("获取直播地址失败");
    expect(selectedRows()).toEqual(["2第2节视频课程"]);
    expect(setUrls()).toHaveLength(1);
    expect(native.views[0]?.disposed).toBe(false);
  });

  it.each([{ list: {} }, { list: { liveLogList: null } }])(
    "shows the title and no segments when the list is missing ($list)",
    async ({ list }) => {
      const { addresses } = await openReplay({ list });
      expect(screen.getByText("晨练站桩 · 回放")).toBeInTheDocument();
      expect(document.querySelectorAll(".PlayBackRow")).toHaveLength(0);
      expect(addresses).toEqual([]);
      expect(native.views).toEqual([]);
    },
  );
});

describe("the replay player's height", () => {
  it.each([
    { screen: 390, width: 1280, height: 720, expected: 219.375 },
    { screen: 360, width: 640, height: 360, expected: 202.5 },
    { screen: 390, width: undefined, height: 720, expected: 150 },
    { screen: 390, width: 1280, height: undefined, expected: 150 },
    { screen: 390, width: 0, height: 0, expected: 150 },
  ])(
    "is $expected for $width x $height on a screen $screen wide",
    ({ screen: w, width, height, expected }) => {
      expect(liveBackVideoHeight(w, width, height)).toBe(expected);
    },
  );
});
