import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UtilsApi } from "@/api/UtilsApi";
import { type AppNavigator, appNavigatorHandle, type RouteEntryInfo } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { MainFullScreen } from "@/MainFullScreen";
import { ImagePickError, PHOTO_ACCESS_DENIED } from "@/platform/ImagePickError";
import { getWeChatSdk, setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { type AppStores, AppStoresProvider, createAppStores } from "@/store/AppStores";
import { fakeWeChatSdk } from "@/test/loginFakes";
import { answer, envelope, startMswServer } from "@/test/msw";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import { ShareZZPage } from "./ShareZZPage";

startMswServer();

const UPDATE = "/api/share/updateShareInfo";
const SHARE_IMAGE = "https://ostrel.example/media/records/r1-share.png";
const PAGE = `${GlobalConfig.recordSharePageUrl}?shareId=r1`;
const original = getWeChatSdk();

function fakeNavigator() {
  const navigator = {
    popUntil: vi.fn((_keep: (entry: RouteEntryInfo) => boolean) => undefined),
    maybePop: vi.fn(async () => true),
    pop: vi.fn(),
  };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return navigator;
}

function renderShare(stores: AppStores = createAppStores()) {
  render(
    <AppStoresProvider stores={stores}>
      <ShareZZPage shareImage={SHARE_IMAGE} recordId="r1" />
      <OverlayHost />
    </AppStoresProvider>,
  );
  return stores;
}

const option = (title: string) => screen.getByText(title).closest("[role=button]") as HTMLElement;
const publish = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "发布" }));
  });

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
});

afterEach(() => {
  setWeChatSdk(original);
});

describe("ShareZZPage", () => {
  it("shows the share picture in the grid and the timeline selected", () => {
    fakeNavigator();
    renderShare();
    expect(screen.getByPlaceholderText("发布此时此刻的想法...")).toBeVisible();
    expect(document.querySelector(".SelectImage img")).toHaveAttribute("src", SHARE_IMAGE);
    expect(option("同步到朋友圈")).toContainElement(screen.getByRole("img", { name: "已选择" }));
    expect(option("同步到微信好友")).toContainElement(screen.getByRole("img", { name: "未选择" }));
  });

  it("keeps the text with the record, returns to the records tab and shares to the timeline", async () => {
    const navigator = fakeNavigator();
    const sdk = fakeWeChatSdk();
    setWeChatSdk(sdk);
    const closeFullScreen = vi.spyOn(MainFullScreen, "closeFullScreen");
    const seen = answer(UPDATE);
    const stores = renderShare();
    fireEvent.change(screen.getByPlaceholderText("发布此时此刻的想法..."), { target: { value: "站得很稳" } });
    await publish();

    expect(seen.map((r) => r.query)).toEqual([
      [
        ["shareId", "r1"],
        ["shareConteng", "站得很稳"],
      ],
    ]);
    expect(closeFullScreen).toHaveBeenCalled();
    expect(navigator.maybePop).toHaveBeenCalledAfter(navigator.popUntil);
    const keep = navigator.popUntil.mock.calls[0]?.[0];
    expect([
      keep?.({ name: "/ZZSuccessPage", isFirst: false }),
      keep?.({ name: "/", isFirst: true }),
    ]).toEqual([false, true]);
    expect(stores.mainStore.getState().currentIndex).toBe(2);
    await waitFor(() =>
      expect(sdk.shareWebPage).toHaveBeenCalledWith(
        expect.objectContaining({ webPage: PAGE, thumbnail: SHARE_IMAGE, scene: "timeline" }),
      ),
    );
  });

  it.each([
    { taps: ["同步到微信好友"], scene: "session" },
    { taps: ["同步到朋友圈"], scene: undefined },
  ])(
    "after tapping $taps shares to $scene, with nothing written sending nothing first",
    async ({ taps, scene }) => {
      const navigator = fakeNavigator();
      const sdk = fakeWeChatSdk();
      setWeChatSdk(sdk);
      const seen = answer(UPDATE);
      const stores = renderShare();
      for (const title of taps) fireEvent.click(option(title));
      await publish();

      expect(seen).toEqual([]);
      expect(navigator.popUntil).toHaveBeenCalledTimes(1);
      expect(stores.mainStore.getState().currentIndex).toBe(2);
      await act(async () => undefined);
      if (scene === undefined) expect(sdk.shareWebPage).not.toHaveBeenCalled();
      else expect(sdk.shareWebPage).toHaveBeenCalledWith(expect.objectContaining({ scene }));
    },
  );

  it("keeps only the pictures the user added, not the record's own, when nothing is written", async () => {
    fakeNavigator();
    fakeDecoder();
    vi.spyOn(UtilsApi, "uploadFile").mockResolvedValue({
      imgUrl: ["https://ostrel.example/media/uploads/a.jpg"],
    });
    const seen = answer(UPDATE);
    renderShare();
    fakePicker([imageFile("a.jpg")]);
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
    });
    await waitFor(() => expect(screen.getAllByRole("img", { name: "已选图片" })).toHaveLength(1));
    await publish();

    expect(seen.map((r) => r.query)).toEqual([
      [
        ["shareId", "r1"],
        ["shareConteng", ""],
        ["fileUrlList", "https://ostrel.example/media/uploads/a.jpg"],
      ],
    ]);
  });

  it("stays with everything entered when keeping the text fails, and shows why", async () => {
    const navigator = fakeNavigator();
    const sdk = fakeWeChatSdk();
    setWeChatSdk(sdk);
    answer(UPDATE, envelope(null, 7004, "记录不存在"));
    const stores = renderShare();
    fireEvent.change(screen.getByPlaceholderText("发布此时此刻的想法..."), { target: { value: "站得很稳" } });
    await publish();

    await waitFor(() => expect(overlayStore.getState().toast?.text).toBe("记录不存在"));
    expect(overlayStore.getState().loading).toBeNull();
    expect(navigator.popUntil).not.toHaveBeenCalled();
    expect(navigator.maybePop).not.toHaveBeenCalled();
    expect(stores.mainStore.getState().currentIndex).toBe(0);
    expect(sdk.shareWebPage).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("发布此时此刻的想法...")).toHaveValue("站得很稳");
  });

  it.each([
    { error: new ImagePickError(PHOTO_ACCESS_DENIED, "denied"), body: "请允许程序访问您的照片" },
    { error: new Error("broken"), body: "请尝试重新添加" },
  ])("a failed pick shows 添加图片失败 with $body", async ({ error, body }) => {
    fakeNavigator();
    renderShare();
    fakePicker(() => {
      throw error;
    });
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
    });
    await waitFor(() =>
      expect(overlayStore.getState().banners.map((b) => [b.title, b.text])).toEqual([["添加图片失败", body]]),
    );
  });
});
