import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CourseApi } from "@/api/CourseApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import { answer, envelope, startMswServer } from "@/test/msw";

startMswServer();

/** A request whose reply the test hands out when it wants. */
function deferredRequest<T>() {
  const calls: { param: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const request = vi.fn(
    (param: unknown) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ param, resolve, reject });
      }),
  );
  return { request, calls };
}

/** A navigator whose error screen closes with the result the test gives. */
function fakeNavigator() {
  const closers: ((result: unknown) => void)[] = [];
  const navigator = {
    pushNamed: vi.fn(() => new Promise((resolve) => closers.push(resolve))),
    pop: vi.fn(),
  };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return { navigator, closeErrorScreen: (result?: unknown) => closers.shift()?.(result) };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Whether the loading placeholder shows (and is not the one fading out). */
const placeholderShown = () =>
  [...document.querySelectorAll(".TextLoadPage")].some(
    (page) => page.closest('[aria-hidden="true"]') === null,
  );

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState({ toast: null });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CommonLoad", () => {
  it("hands the replies over in request order whatever order they arrive in", async () => {
    const first = deferredRequest<string>();
    const second = deferredRequest<number>();
    const callBack = vi.fn();
    render(
      <CommonLoad
        requestList={[first.request, second.request]}
        paramsList={[{ courseId: "c1" }, "c1"]}
        callBack={callBack}
      >
        <p>课程内容</p>
      </CommonLoad>,
    );

    await act(async () => second.calls[0]?.resolve(2));
    expect(callBack).not.toHaveBeenCalled();
    expect(placeholderShown()).toBe(true);
    await act(async () => first.calls[0]?.resolve("one"));
    await advance(300);

    expect(first.calls[0]?.param).toEqual({ courseId: "c1" });
    expect(second.calls[0]?.param).toBe("c1");
    expect(callBack).toHaveBeenCalledExactlyOnceWith(["one", 2]);
    expect(screen.getByText("课程内容")).toBeInTheDocument();
    expect(placeholderShown()).toBe(false);
  });

  it("shows the content 300 ms after showing with no requests, without calling back", async () => {
    const callBack = vi.fn();
    render(
      <CommonLoad requestList={[]} paramsList={[]} callBack={callBack}>
        <p>记录详情</p>
      </CommonLoad>,
    );

    await advance(299);
    expect(screen.queryByText("记录详情")).toBeNull();
    await advance(1);

    expect(screen.getByText("记录详情")).toBeInTheDocument();
    expect(callBack).not.toHaveBeenCalled();
  });

  it.each([
    { loading: true, contentShown: false },
    { loading: false, contentShown: true },
  ])("lets loading=$loading alone decide what shows", async ({ loading, contentShown }) => {
    const only = deferredRequest<string>();
    render(
      <CommonLoad requestList={[only.request]} paramsList={["l1"]} callBack={vi.fn()} loading={loading}>
        <p>直播间</p>
      </CommonLoad>,
    );
    expect(screen.queryByText("直播间") !== null).toBe(contentShown);

    await act(async () => only.calls[0]?.resolve("live"));
    await advance(300);

    expect(screen.queryByText("直播间") !== null).toBe(contentShown);
    expect(placeholderShown()).toBe(!contentShown);
  });

  it("does not start another pass when the owner redraws with new options", async () => {
    const only = deferredRequest<string>();
    const element = (param: string) => (
      <CommonLoad requestList={[only.request]} paramsList={[param]} callBack={vi.fn()}>
        <p>内容</p>
      </CommonLoad>
    );
    const { rerender } = render(element("a"));

    rerender(element("b"));
    await advance(0);

    expect(only.request).toHaveBeenCalledTimes(1);
  });

  it("opens one error screen without a toast when requests fail, and drops later replies", async () => {
    const { navigator } = fakeNavigator();
    const first = deferredRequest<string>();
    const second = deferredRequest<string>();
    const callBack = vi.fn();
    render(
      <CommonLoad requestList={[first.request, second.request]} paramsList={[1, 2]} callBack={callBack}>
        <p>内容</p>
      </CommonLoad>,
    );

    await act(async () => first.calls[0]?.reject(new Error("offline")));
    await act(async () => second.calls[0]?.reject(new Error("offline")));
    await act(async () => first.calls[0]?.resolve("late"));

    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/ErrorPage", undefined, expect.anything());
    expect(overlayStore.getState().toast).toBeNull();
    expect(callBack).not.toHaveBeenCalled();
    expect(placeholderShown()).toBe(true);
  });

  it("runs every request again on 刷新 and then shows the content", async () => {
    const { navigator, closeErrorScreen } = fakeNavigator();
    const info = answer(
      "/api/course/getCourseInfo",
      envelope({ courseInfo: { courseId: "c1", courseName: "站桩入门" } }),
    );
    const chapters = answer("/api/course/getCourseChapter", () => new Response(null, { status: 500 }));
    const callBack = vi.fn();
    const params = { courseId: "c1" };
    render(
      <CommonLoad
        requestList={[CourseApi.getCourseInfo, CourseApi.getCourseChapter]}
        paramsList={[params, params]}
        callBack={callBack}
      >
        <p>课程详情</p>
      </CommonLoad>,
    );
    await advance(0);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);

    const chaptersAgain = answer("/api/course/getCourseChapter", envelope({ chapterList: [] }));
    closeErrorScreen({ isRefresh: true });
    await advance(300);

    expect(info).toHaveLength(2);
    expect([chapters.length, chaptersAgain.length]).toEqual([1, 1]);
    expect(callBack).toHaveBeenCalledExactlyOnceWith([
      expect.objectContaining({ courseInfo: expect.objectContaining({ courseName: "站桩入门" }) }),
      { chapterList: [] },
    ]);
    expect(screen.getByText("课程详情")).toBeInTheDocument();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("closes the owner screen too when the error screen is left by back", async () => {
    const { navigator, closeErrorScreen } = fakeNavigator();
    const only = deferredRequest<string>();
    render(
      <CommonLoad requestList={[only.request]} paramsList={["x"]} callBack={vi.fn()}>
        <p>内容</p>
      </CommonLoad>,
    );
    await act(async () => only.calls[0]?.reject(new Error("offline")));

    closeErrorScreen(undefined);
    await advance(0);

    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(only.request).toHaveBeenCalledTimes(1);
  });
});
