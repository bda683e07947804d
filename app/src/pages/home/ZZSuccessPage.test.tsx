import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { ZZSuccessPage } from "./ZZSuccessPage";

startMswServer();

const SUBMIT = "/api/standing/standingSubmit";
const reply = {
  sunTime: "3小时25分钟",
  picture: {
    appFile: "https://ostrel.example/media/records/r1-app.png",
    shareFile: "https://ostrel.example/s.png",
  },
  shareId: "r1",
};

function fakeNavigator() {
  const navigator = { push: vi.fn(async (_route: PageRoute) => undefined), pushNamed: vi.fn(), pop: vi.fn() };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return navigator;
}

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});

describe("ZZSuccessPage", () => {
  it("uploads the record once and shows the minutes, the total and the picture", async () => {
    fakeNavigator();
    const seen = answer(SUBMIT, envelope(reply));
    const page = <ZZSuccessPage seconds={1801} startTime="2026-01-15 08:00:00" sceneId="3" />;
    const { rerender } = render(page);
    expect(await screen.findByText("刚刚站桩 30分钟")).toBeVisible();
    expect(screen.getByText("已累计时长3小时25分钟")).toBeVisible();
    expect(screen.getByRole("img", { name: "站桩记录图片" })).toHaveAttribute("src", reply.picture.appFile);
    expect(screen.getByText("可在日记中查看站柱记录")).toBeVisible();
    rerender(page);

    expect(seen).toHaveLength(1);
    const body = JSON.parse(seen[0]?.body ?? "{}");
    expect(Object.keys(body)).toEqual(["sdTime", "scId", "startEnd", "startTime", "endTime"]);
    expect(body).toMatchObject({ sdTime: 30, scId: "3", startTime: "2026-01-15 08:00:00" });
    expect(body.startEnd).toBe(`2026-01-15 08:00:00-${body.endTime}`);
  });

  it("发布 opens the share screen from the bottom with the share picture and the record's id", async () => {
    const navigator = fakeNavigator();
    answer(SUBMIT, envelope(reply));
    render(<ZZSuccessPage seconds={1200} startTime="2026-01-15 08:00:00" sceneId="3" />);
    await screen.findByText("已累计时长3小时25分钟");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "发布" }));
    });

    const route = navigator.push.mock.calls[0]?.[0];
    expect(route?.transition).toEqual({ kind: "slide", begin: { x: 0, y: 1 }, durationMs: 300 });
    const shareScreen = route?.build() as { props: Record<string, unknown> };
    expect(shareScreen.props).toEqual({ shareImage: reply.picture.shareFile, recordId: "r1" });
  });

  it("opens the error screen when the upload fails, and uploads again on 刷新", async () => {
    const navigator = fakeNavigator();
    let answerErrorScreen: (result: unknown) => void = () => undefined;
    navigator.pushNamed.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerErrorScreen = resolve;
        }),
    );
    const seen = answer(SUBMIT, envelope(null, 500, "服务器繁忙"));
    render(<ZZSuccessPage seconds={1200} startTime="2026-01-15 08:00:00" sceneId="3" />);
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledWith("/ErrorPage", undefined, expect.anything()),
    );

    answer(SUBMIT, envelope(reply));
    await act(async () => answerErrorScreen({ isRefresh: true }));
    expect(await screen.findByText("已累计时长3小时25分钟")).toBeVisible();
    expect(seen).toHaveLength(1);
  });
});
