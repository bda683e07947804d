import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController } from "@/commons/StorageController";
import type { RecordInfoPojo } from "@/pojo/RecordInfoPojo";
import { answer, envelope, startMswServer } from "@/test/msw";
import { RecordDetails } from "./RecordDetails";

startMswServer();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A record as the screens hold it, with test values that `overrides` replace. */
function recordInfo(overrides: Partial<RecordInfoPojo> = {}): RecordInfoPojo {
  return {
    shareId: "r7",
    title: "第7次站桩·31分钟",
    shareText: "清晨站桩",
    imageList: ["https://a/1.png", "{url:'https://a/2.png'}", "https://a/3.png"],
    day: 5,
    week: "周四",
    startTime: "2026-03-05 07:00:00",
    endTime: "2026-03-05 07:31:00",
    sdNum: 7,
    sdTime: 31,
    ...overrides,
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Moves the clock on in small steps until `check` passes (replies arrive through the faked timers). */
async function until(check: () => void): Promise<void> {
  for (let step = 0; ; step++) {
    try {
      check();
      return;
    } catch (error) {
      if (step > 100) throw error;
      await advance(10);
    }
  }
}
const pictures = () => [...document.querySelectorAll(".RecordDetails-picture")];

describe("RecordDetails", () => {
  it("shows the given record after the 300 ms loading page, its pictures in order, without a request", async () => {
    const seen = answer("/api/share/findShareInfoByShareId");
    render(<RecordDetails id="r7" recordInfo={recordInfo()} />);
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    await advance(300);

    expect(screen.getByText("发布时间: 2026-03-05 07:31:00")).toBeInTheDocument();
    expect(screen.getByText("第7次站桩·31分钟")).toBeInTheDocument();
    expect(screen.getByText("2026-03-05 07:00:00-2026-03-05 07:31:00")).toBeInTheDocument();
    expect(screen.getByText("清晨站桩")).toBeInTheDocument();
    expect(pictures().map((p) => p.querySelector("img")?.getAttribute("src"))).toEqual([
      "https://a/1.png",
      "https://a/2.png",
      "https://a/3.png",
    ]);
    expect(pictures().map((p) => p.getAttribute("data-hero"))).toEqual(["recordImgHero-r7", null, null]);
    expect(seen).toHaveLength(0);
  });

  it("shows no picture area for a record without pictures", async () => {
    render(<RecordDetails id="r7" recordInfo={recordInfo({ imageList: [] })} />);
    await advance(300);
    expect(screen.getByText("第7次站桩·31分钟")).toBeInTheDocument();
    expect(pictures()).toHaveLength(0);
  });

  it("loads the record by its id when only the id is given", async () => {
    const seen = answer(
      "/api/share/findShareInfoByShareId",
      envelope({
        shareId: "r9",
        createTime: "2026-03-02 07:30:00",
        sdNum: 9,
        sdTime: 30,
        shareConteng: "三月",
        fileUrl: "https://a/9.png",
        startTime: "2026-03-02 07:00:00",
        endTime: "2026-03-02 07:30:00",
      }),
    );
    render(<RecordDetails id="r9" />);
    await until(() => expect(screen.getByText("第9次站桩·30分钟")).toBeInTheDocument());
    expect(seen.map((r) => r.query)).toEqual([[["shareId", "r9"]]]);
    expect(pictures().map((p) => p.getAttribute("data-hero"))).toEqual(["recordImgHero-r9"]);
  });

  it("shows the empty page when the record by that id comes back empty", async () => {
    answer("/api/share/findShareInfoByShareId", envelope(null));
    render(<RecordDetails id="gone" />);
    await until(() => expect(screen.getByText("这里还没有内容")).toBeInTheDocument());
  });
});
