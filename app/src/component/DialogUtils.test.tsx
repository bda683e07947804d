import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createContext, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogUtils } from "./DialogUtils";
import { EasyLoading } from "./EasyLoading";
import { OverlayHost } from "./OverlayHost";
import { closeAllDialogs, LAYER_EXIT_MS, overlayBack, overlayStore, setOverlayHost } from "./overlayStore";

const RootName = createContext("none");

function RootNameReader() {
  return <span>{useContext(RootName)}</span>;
}

function barrier(): Element {
  const found = document.querySelector(".OverlayHost-barrier, .BottomSheet-barrier");
  if (!found) throw new Error("no barrier drawn");
  return found;
}

function openLayers() {
  return overlayStore.getState().layers.filter((l) => !l.leaving);
}

function finishExit() {
  act(() => vi.advanceTimersByTime(LAYER_EXIT_MS));
}

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("showDialog", () => {
  it("with only a title shows the title and both buttons, and no message block", () => {
    act(() => {
      DialogUtils.showDialog("确定要退出登录吗?");
    });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("确定要退出登录吗?")).toBeVisible();
    expect(within(dialog).getByRole("button", { name: "取消" })).toBeEnabled();
    expect(within(dialog).getByRole("button", { name: "确定" })).toBeEnabled();
    expect(dialog.querySelector(".DialogUtils-msgList, .DialogUtils-msgWidgets")).toBeNull();
  });

  it("shows the message lines, then the ready-made items, in the title style, with the confirm text", () => {
    act(() => {
      DialogUtils.showDialog("协议与政策", {
        msgList: ["第一行", "第二行"],
        msgWidgetList: [
          <a key="l" href="#x">
            《用户协议》
          </a>,
        ],
        confirmText: "同意",
        titleStyle: { color: "rgb(255, 0, 0)" },
      });
    });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("协议与政策")).toHaveStyle({ color: "rgb(255, 0, 0)" });
    const lines = dialog.querySelector(".DialogUtils-msgList");
    expect(lines?.textContent).toBe("第一行第二行");
    const link = within(dialog).getByRole("link", { name: "《用户协议》" });
    expect(lines?.compareDocumentPosition(link)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(within(dialog).getByRole("button", { name: "同意" })).toBeEnabled();
  });

  it.each([
    { button: "确定", answer: true, called: "confirmTap" },
    { button: "取消", answer: false, called: "cancelTap" },
  ] as const)(
    "$button closes the dialog first, then calls $called only",
    async ({ button, answer, called }) => {
      const openWhenCalled: boolean[] = [];
      const confirmTap = vi.fn(() => openWhenCalled.push(openLayers().length > 0));
      const cancelTap = vi.fn(() => openWhenCalled.push(openLayers().length > 0));
      let result: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        result = DialogUtils.showDialog("标题", { confirmTap, cancelTap }).result;
      });
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(openWhenCalled).toEqual([false]);
      expect({ confirmTap, cancelTap }[called]).toHaveBeenCalledOnce();
      expect(confirmTap.mock.calls.length + cancelTap.mock.calls.length).toBe(1);
      await expect(result).resolves.toBe(answer);
      finishExit();
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    "a barrier tap with barrierDismissible $barrierDismissible closes it: $closes, calling neither callback",
    ({ barrierDismissible, closes }) => {
      const confirmTap = vi.fn();
      const cancelTap = vi.fn();
      act(() => {
        DialogUtils.showDialog("标题", { confirmTap, cancelTap, barrierDismissible });
      });
      fireEvent.click(barrier());
      finishExit();
      expect(screen.queryByRole("dialog") !== null).toBe(!closes);
      expect(confirmTap).not.toHaveBeenCalled();
      expect(cancelTap).not.toHaveBeenCalled();
    },
  );

  it("closes from code without an answer and ignores taps during its exit", async () => {
    const confirmTap = vi.fn();
    let handle = DialogUtils.showDialog("x");
    act(() => {
      handle.close();
      handle = DialogUtils.showDialog("标题", { confirmTap });
      handle.close();
    });
    fireEvent.click(screen.getAllByRole("button", { name: "确定" })[1] as HTMLElement);
    expect(confirmTap).not.toHaveBeenCalled();
    await expect(handle.result).resolves.toBeUndefined();
    finishExit();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("back and starting over", () => {
  it("back (or Escape) closes the top dismissible layer, swallows a non-dismissible one, and is not taken with none open", () => {
    expect(overlayBack()).toBe(false);
    act(() => {
      DialogUtils.showDialog("下层", { barrierDismissible: false });
      DialogUtils.showDialog("上层");
    });
    fireEvent.keyDown(window, { key: "Escape" });
    finishExit();
    expect(screen.queryByText("上层")).toBeNull();
    act(() => expect(overlayBack()).toBe(true));
    finishExit();
    expect(screen.getByText("下层")).toBeVisible();
  });

  it("closeAllDialogs removes every dialog and sheet, even those the barrier cannot close", () => {
    act(() => {
      DialogUtils.showDialog("标题", { barrierDismissible: false });
      DialogUtils.showBottomListDialog(["a"]);
    });
    act(() => closeAllDialogs());
    finishExit();
    expect(screen.queryAllByRole("dialog")).toEqual([]);
  });

  it("draws content inside the host that was set when it opened", () => {
    act(() => setOverlayHost((node) => <RootName.Provider value="root-1">{node}</RootName.Provider>));
    act(() => {
      DialogUtils.showCustomDialog(() => <RootNameReader />);
    });
    act(() => setOverlayHost(null));
    expect(within(screen.getByRole("dialog")).getByText("root-1")).toBeVisible();
  });
});

describe("showCustomDialog and showBottomSheet", () => {
  it("give their content a close function that settles the result with its value", async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DialogUtils.showCustomDialog<string>((close) => (
        <button type="button" onClick={() => close("使用")}>
          使用场景
        </button>
      )).result;
    });
    fireEvent.click(screen.getByRole("button", { name: "使用场景" }));
    await expect(result).resolves.toBe("使用");
  });

  it("a sheet that its barrier may not close stays on a barrier tap", () => {
    act(() => {
      DialogUtils.showBottomSheet(() => <p>活动规则</p>, { barrierDismissible: false, transparent: true });
    });
    fireEvent.click(barrier());
    finishExit();
    expect(screen.getByText("活动规则")).toBeVisible();
  });
});

describe("showBottomListDialog", () => {
  it("calls the callback with the text and index before the sheet closes, then settles with the choice", async () => {
    const seen: { text: string; index: number; open: boolean }[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = DialogUtils.showBottomListDialog(["拍摄照片", "从相册选择"], (text, index) =>
        seen.push({ text, index, open: openLayers().length === 1 }),
      ).result;
    });
    const rows = screen.getAllByRole("button").map((b) => b.textContent);
    expect(rows).toEqual(["拍摄照片", "从相册选择", "取消"]);
    fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
    expect(seen).toEqual([{ text: "从相册选择", index: 1, open: true }]);
    await expect(result).resolves.toEqual({ text: "从相册选择", index: 1 });
    finishExit();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(["取消", "barrier"])("closing by %s calls nothing and settles without a choice", async (how) => {
    const onSelect = vi.fn();
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = DialogUtils.showBottomListDialog(["男", "女"], onSelect).result;
    });
    fireEvent.click(how === "barrier" ? barrier() : screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe("showDatePicker", () => {
  function wheel(name: string): HTMLElement {
    return screen.getByRole("listbox", { name });
  }
  function selected(name: string): string | null {
    return within(wheel(name)).getByRole("option", { selected: true }).textContent;
  }
  function turn(name: string, index: number) {
    const list = wheel(name);
    list.scrollTop = index * 40;
    fireEvent.scroll(list);
  }

  it("starts at today and offers the years 1900 to 2100; confirm gives the moment and the column rows", () => {
    vi.setSystemTime(new Date(2024, 4, 31, 10, 20, 30));
    const onConfirm = vi.fn();
    act(() => {
      DialogUtils.showDatePicker(onConfirm);
    });
    expect([selected("年"), selected("月"), selected("日")]).toEqual(["2024年", "05月", "31日"]);
    const years = within(wheel("年")).getAllByRole("option");
    expect([years.length, years[0]?.textContent, years.at(-1)?.textContent]).toEqual([
      201,
      "1900年",
      "2100年",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 31, 10, 20, 30), [124, 4, 30]);
  });

  it("keeps the day within the turned-to month", () => {
    vi.setSystemTime(new Date(2023, 0, 31, 8, 0, 0));
    const onConfirm = vi.fn();
    act(() => {
      DialogUtils.showDatePicker(onConfirm);
    });
    turn("月", 1);
    expect(within(wheel("日")).getAllByRole("option")).toHaveLength(28);
    turn("年", 2024 - 1900);
    expect(within(wheel("日")).getAllByRole("option")).toHaveLength(29);
    turn("月", 2);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 28, 8, 0, 0), [124, 2, 27]);
  });

  it("with showDay false offers year and month only and reports two rows", () => {
    vi.setSystemTime(new Date(2025, 6, 15, 12, 0, 0));
    const onConfirm = vi.fn();
    act(() => {
      DialogUtils.showDatePicker(onConfirm, { showDay: false });
    });
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(["年", "月"]);
    turn("月", 0);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 0, 15, 12, 0, 0), [125, 0]);
  });

  it.each([
    { now: new Date(1850, 5, 1, 9, 0, 0), start: new Date(1900, 0, 1, 0, 0, 0), rows: [0, 0, 0] },
    { now: new Date(2150, 5, 1, 9, 0, 0), start: new Date(2100, 11, 31, 23, 59, 59), rows: [200, 11, 30] },
  ])("a clock outside the range starts at its nearer end ($start)", ({ now, start, rows }) => {
    vi.setSystemTime(now);
    const onConfirm = vi.fn();
    act(() => {
      DialogUtils.showDatePicker(onConfirm);
    });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(start, rows);
  });

  it("cancel closes the picker and calls nothing", async () => {
    const onConfirm = vi.fn();
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = DialogUtils.showDatePicker(onConfirm).result;
    });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBeUndefined();
    finishExit();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("showLoading and showEasyDialog", () => {
  it.each([
    { title: undefined, shown: "加载中..." },
    { title: "", shown: null },
    { title: "上传中", shown: "上传中" },
  ])("showLoading with title $title shows the status $shown", ({ title, shown }) => {
    act(() => DialogUtils.showLoading(title === undefined ? undefined : { title }));
    const hud = screen.getByRole("status");
    expect(hud.querySelector(".OverlayHost-spinner")).not.toBeNull();
    expect(hud.querySelector(".OverlayHost-status")?.textContent ?? null).toBe(shown);
  });

  it("the toast replaces a loading overlay that is showing", async () => {
    act(() => DialogUtils.showLoading());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = DialogUtils.showEasyDialog("请输入正确的手机号");
    });
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("请输入正确的手机号");
    expect(EasyLoading.isShowing()).toBe(false);
  });
});
