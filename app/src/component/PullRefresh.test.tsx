import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApi } from "@/api/MyApi";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { StorageController } from "@/commons/StorageController";
import { PullRefresh } from "@/component/PullRefresh";
import type { InviteLogPojo } from "@/pojo/InviteLogPojo";
import { answer, envelope, startMswServer } from "@/test/msw";

startMswServer();

const path = "/api/useInvite/getInviteLogList";

/** Point records numbered from 1, `total` of them on the server; pages listed in `failing` answer HTTP 500. */
function serveInvites(total: number, failing: number[] = []) {
  return answer(path, (request) => {
    const url = new URL(request.url);
    const current = Number(url.searchParams.get("current"));
    const size = Number(url.searchParams.get("size"));
    if (failing.includes(current)) return new HttpResponse(null, { status: 500 });
    const from = (current - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      phone: `用户${from + i + 1}`,
      logType: 1,
    }));
    return HttpResponse.json(envelope({ records, current, size, total }));
  });
}

/** An owner screen that keeps its own copy of the records, as the list's owners do. */
function InviteList({ loadingColor }: { loadingColor?: TextLoadingColorType }) {
  const [items, setItems] = useState<InviteLogPojo[]>([]);
  return (
    <div style={{ height: 600 }}>
      <PullRefresh request={MyApi.getInviteList} onData={setItems} loadingColor={loadingColor}>
        <ul>
          {items.map((item) => (
            <li key={item.phone}>{item.phone}</li>
          ))}
        </ul>
      </PullRefresh>
    </div>
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function scrollArea(): HTMLElement {
  const element = document.querySelector<HTMLElement>(".PullRefresh-scroll");
  if (element === null) throw new Error("the list is not shown");
  return element;
}

/** Drags the list by `dy` pixels of finger travel; `release` lifts the finger. */
function drag(dy: number, release = true) {
  const area = scrollArea();
  fireEvent.touchStart(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 + dy }] });
  if (release) fireEvent.touchEnd(area, { touches: [] });
}

const header = () => document.querySelector(".PullRefresh-header")?.textContent;
const footer = () => document.querySelector(".PullRefresh-footer")?.textContent;

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PullRefresh", () => {
  it.each([
    { color: undefined, className: "TextLoadPage--white" },
    { color: TextLoadingColorType.light, className: "TextLoadPage--light" },
  ])(
    "shows the $className loading page until the first page, then the owner's items",
    async ({ color, className }) => {
      serveInvites(3);
      render(<InviteList loadingColor={color} />);

      expect(document.querySelector(`.${className}`)).not.toBeNull();
      await advance(300);

      expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
        "用户1",
        "用户2",
        "用户3",
      ]);
      expect(document.querySelector(".TextLoadPage")).toBeNull();
    },
  );

  it("walks the header through its texts while it is pulled, released and done", async () => {
    const seen = serveInvites(25);
    render(<InviteList />);
    await advance(300);

    drag(60, false);
    expect(header()).toBe("下拉刷新");
    fireEvent.touchMove(scrollArea(), { touches: [{ clientY: 300 + 160 }] });
    expect(header()).toBe("松开刷新");
    fireEvent.touchEnd(scrollArea(), { touches: [] });
    expect(header()).toBe("正在刷新");
    await advance(300);
    expect(header()).toBe("数据刷新成功");
    await advance(600);

    expect(header()).toBe("下拉刷新");
    expect(seen.map((request) => request.query)).toEqual([
      [
        ["current", "1"],
        ["size", "10"],
      ],
      [
        ["current", "1"],
        ["size", "10"],
      ],
    ]);
  });

  it.each([
    {
      case: "more to load",
      total: 25,
      failing: [],
      during: "正在加载更多数据",
      after: "加载成功",
      items: 20,
    },
    {
      case: "the last page",
      total: 15,
      failing: [],
      during: "正在加载更多数据",
      after: "没有更多数据了",
      items: 15,
    },
    {
      case: "a failing page",
      total: 25,
      failing: [2],
      during: "正在加载更多数据",
      after: "加载失败",
      items: 10,
    },
  ])(
    "shows the footer texts for $case when pulled up past the end",
    async ({ total, failing, during, after, items }) => {
      serveInvites(total, failing);
      render(<InviteList />);
      await advance(300);

      drag(-160, false);
      expect(footer()).toBe("加载成功");
      fireEvent.touchEnd(scrollArea(), { touches: [] });
      expect(footer()).toBe(during);
      await advance(300);

      expect(footer()).toBe(after);
      expect(screen.getAllByRole("listitem")).toHaveLength(items);
      expect(screen.queryByText("刷新")).toBeNull();
    },
  );

  it.each([
    { case: "holds records", total: 7, text: "没有更多数据了" },
    { case: "is empty", total: 0, text: "" },
  ])("asks for nothing more when the first page ends the list and it $case", async ({ total, text }) => {
    const seen = serveInvites(total);
    render(<InviteList />);
    await advance(300);

    drag(-160, false);
    expect(footer()).toBe(text);
    fireEvent.touchEnd(scrollArea(), { touches: [] });
    await advance(1000);

    expect(seen).toHaveLength(1);
  });

  it("loads the next page when scrolled to the end", async () => {
    const seen = serveInvites(25);
    render(<InviteList />);
    await advance(300);

    fireEvent.scroll(scrollArea());
    await advance(300);

    expect(seen.map((request) => request.query[0])).toEqual([
      ["current", "1"],
      ["current", "2"],
    ]);
  });

  it("shows the error page when the first page fails, and its 刷新 loads again", async () => {
    serveInvites(3, [1]);
    render(<InviteList />);
    await advance(300);
    expect(screen.getByText("网络出现问题，请重试")).toBeInTheDocument();

    serveInvites(3);
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(document.querySelector(".TextLoadPage")).not.toBeNull();
    await advance(300);

    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.queryByText("网络出现问题，请重试")).toBeNull();
  });
});
