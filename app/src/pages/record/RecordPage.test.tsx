import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { isValidElement } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { AppNavigator, PageRoute } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { PageContext } from "@/routes/PageContext";
import { answer, envelope, startMswServer } from "@/test/msw";
import { RecordInfoPage } from "./RecordInfoPage";
import { RecordPage } from "./RecordPage";

startMswServer();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

let nextNum = 0;
/** A server record made at `createTime`, with test values that `overrides` replace. */
function made(createTime: string, overrides: Partial<ShareRecordPojo> = {}): ShareRecordPojo {
  nextNum += 1;
  return {
    shareId: `r${nextNum}`,
    createTime,
    sdNum: nextNum,
    sdTime: 30,
    shareConteng: "站得稳",
    startTime: createTime,
    endTime: createTime,
    ...overrides,
  };
}

/** Serves `records` one page of 10 at a time and `totals` as the totals reply. */
function serve(records: ShareRecordPojo[], totals: unknown) {
  const pages = answer("/api/share/findUserSharePage", (request) => {
    const url = new URL(request.url);
    const current = Number(url.searchParams.get("current"));
    const size = Number(url.searchParams.get("size"));
    const slice = records.slice((current - 1) * size, current * size);
    return HttpResponse.json(envelope({ records: slice, current, size, total: records.length }));
  });
  const counts = answer("/api/standing/findUserSchemeInfo", envelope(totals));
  return { pages, counts };
}

/** The records tab inside a page whose navigator records its pushes. */
function renderTab() {
  const navigator = { push: vi.fn(async (_route: PageRoute) => undefined) } as unknown as AppNavigator;
  const page = {
    navigator,
    screen: { args: undefined, name: undefined, mounted: () => true, isCurrent: () => true },
    addBackHandler: () => () => {},
  };
  render(
    <PageContext.Provider value={page}>
      <RecordPage />
    </PageContext.Provider>,
  );
  return navigator;
}

const totalsText = () => [...document.querySelectorAll(".RecordTotals-value")].map((v) => v.textContent);

describe("RecordPage", () => {
  it("shows the totals and the records grouped by month, asking for page 1 and the totals", async () => {
    const { pages, counts } = serve(
      [
        made("2023-06-20 07:00:00", {
          sdNum: 12,
          sdTime: 45,
          fileUrl: "{url:'https://a/1.png'},https://a/2.png",
        }),
        made("2023-06-03 07:00:00", { fileUrl: "" }),
        made("2023-05-30 07:00:00"),
        made("2023-06-01 07:00:00"),
      ],
      { sumTime: 105, sumCount: 4, countDay: 4 },
    );
    renderTab();
    expect(await screen.findByText("105分钟")).toBeInTheDocument();
    expect(totalsText()).toEqual(["105分钟", "4次", "4天"]);
    expect([...document.querySelectorAll(".RecordPage-groupTitle")].map((t) => t.textContent)).toEqual([
      "2023-06",
      "2023-05",
      "2023-06",
    ]);
    await vi.waitFor(() => expect(document.querySelectorAll(".RecordItem")).toHaveLength(4));
    const cards = [...document.querySelectorAll(".RecordItem")];
    expect(cards.map((c) => c.querySelector(".RecordItem-title")?.textContent)).toEqual([
      "第12次站桩·45分钟",
      expect.stringMatching(/^第\d+次站桩·30分钟$/),
      expect.stringMatching(/^第\d+次站桩·30分钟$/),
      expect.stringMatching(/^第\d+次站桩·30分钟$/),
    ]);
    expect(cards[0]?.querySelector(".RecordItem-date")?.textContent).toBe("20周二07:00");
    expect(cards[0]?.querySelector(".RecordItem-thumbnail img")?.getAttribute("src")).toBe("https://a/1.png");
    expect(cards[1]?.querySelector(".RecordItem-thumbnail")).toBeNull();
    expect(pages[0]?.query).toEqual([
      ["size", "10"],
      ["current", "1"],
    ]);
    expect(counts).toHaveLength(1);
  });

  it("shows totals of 0 as 0分钟, 0次 and 0天, and no records as the empty page", async () => {
    serve([], { sumTime: 0, sumCount: 0, countDay: 0 });
    renderTab();
    expect(await screen.findByText("这里还没有内容")).toBeInTheDocument();
    expect(totalsText()).toEqual(["0分钟", "0次", "0天"]);
  });

  it("keeps the shimmer placeholders when the totals reply is empty", async () => {
    serve([made("2023-06-20 07:00:00")], null);
    renderTab();
    expect(await screen.findByText(/^第\d+次站桩/)).toBeInTheDocument();
    expect(document.querySelectorAll(".RecordTotals .ShimmerWidget")).toHaveLength(3);
    expect(totalsText()).toEqual(["", "", ""]);
  });

  it("opens the day view from the top panel", async () => {
    serve([], { sumTime: 0, sumCount: 0, countDay: 0 });
    const navigator = renderTab();
    fireEvent.click(await screen.findByText("累计时长"));
    const route = vi.mocked(navigator.push).mock.calls[0]?.[0];
    const page = route?.build();
    expect(isValidElement(page) && page.type).toBe(RecordInfoPage);
  });

  it("shows the back-to-top button from one screen height down", async () => {
    serve([made("2023-06-20 07:00:00")], null);
    renderTab();
    await screen.findByText(/^第\d+次站桩/);
    const list = document.querySelector(".PullRefresh-scroll") as HTMLElement;
    const button = document.querySelector(".TopButton") as HTMLElement;
    const scrollTo = (offset: number) =>
      act(() => {
        list.scrollTop = offset;
        fireEvent.scroll(list);
      });
    scrollTo(window.innerHeight - 1);
    expect(button).not.toHaveClass("TopButton--shown");
    scrollTo(window.innerHeight);
    expect(button).toHaveClass("TopButton--shown");
    scrollTo(window.innerHeight - 1);
    expect(button).not.toHaveClass("TopButton--shown");
  });
});
