import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { closeAllDialogs } from "@/component/overlayStore";
import { answer, envelope, type SeenRequest, startMswServer } from "@/test/msw";
import { RecordInfoPage } from "./RecordInfoPage";

startMswServer();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  // The month pager lays its pages out by its width, which jsdom does not compute.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(412);
  act(() => closeAllDialogs());
});

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** Serves each asked-for day `perDay` records made that day; returns the requests. */
function serveDays(perDay: (date: string) => number): SeenRequest[] {
  return answer("/api/share/findUserSharePage", (request) => {
    const date = new URL(request.url).searchParams.get("date") ?? "";
    const records = Array.from({ length: perDay(date) }, (_, i) => ({
      shareId: `${date}-${i}`,
      createTime: `${date} 0${i + 6}:30:00`,
      sdNum: i + 1,
      sdTime: 30,
      shareConteng: "",
    }));
    return HttpResponse.json(envelope({ records, current: 1, size: 100, total: records.length }));
  });
}

const title = () => document.querySelector(".RecordInfoPage-title")?.textContent;
const cell = (date: string) =>
  document.querySelector<HTMLElement>(`.MonthPager-slot:not([aria-hidden]) [data-date="${date}"]`);
const groupTitles = () =>
  [...document.querySelectorAll(".RecordInfoPage-groupTitle")].map((t) => t.textContent);

function renderPage() {
  render(
    <>
      <RecordInfoPage />
      <OverlayHost />
    </>,
  );
}

describe("RecordInfoPage", () => {
  it("opens on today: loads its records once and shows the month with today selected as 今", async () => {
    const now = new Date();
    const seen = serveDays(() => 2);
    renderPage();
    expect(await screen.findByText(`${iso(now)}`)).toBeInTheDocument();
    expect(title()).toBe(`${now.getFullYear()}.${now.getMonth() + 1}`);
    expect(cell(iso(now))?.textContent).toBe("今");
    expect(cell(iso(now))).toHaveClass("MonthPage-day--selected");
    expect(document.querySelectorAll(".RecordItem")).toHaveLength(2);
    expect(seen.map((r) => r.query)).toEqual([
      [
        ["size", "100"],
        ["current", "1"],
        ["date", iso(now)],
      ],
    ]);
  });

  it("shows the loading page at once when a day is tapped, then that day's records or the empty page", async () => {
    const now = new Date();
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
    serveDays((date) => (date === iso(other) ? 1 : 0));
    renderPage();
    expect(await screen.findByText("这里还没有内容")).toBeInTheDocument();

    fireEvent.click(cell(iso(other))?.parentElement as HTMLElement);
    expect(document.querySelector(".Calendar .TextLoadPage")).not.toBeNull();
    expect(await screen.findByText(iso(other))).toBeInTheDocument();
    expect(groupTitles()).toEqual([iso(other)]);
    expect(cell(iso(other))).toHaveClass("MonthPage-day--selected");
  });

  it("moves to a picked month without reloading the list, and 今 comes back to today", async () => {
    const now = new Date();
    const seen = serveDays(() => 1);
    renderPage();
    await screen.findByText(iso(now));

    fireEvent.click(screen.getByText(title() ?? ""));
    const years = screen.getByRole("listbox", { name: "年" });
    fireEvent.click(within(years).getByRole("option", { name: "2021年" }));
    fireEvent.click(
      within(screen.getByRole("listbox", { name: "月" })).getByRole("option", { name: "03月" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "确定" }));

    expect(title()).toBe("2021.3");
    const picked = `2021-03-${String(Math.min(now.getDate(), 31)).padStart(2, "0")}`;
    expect(cell(picked)).toHaveClass("MonthPage-day--selected");
    expect(groupTitles()).toEqual([iso(now)]);
    expect(seen).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "今" }));
    expect(title()).toBe(`${now.getFullYear()}.${now.getMonth() + 1}`);
    expect(cell(iso(now))).toHaveClass("MonthPage-day--selected");
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]?.query.at(-1)).toEqual(["date", iso(now)]);
    expect(await screen.findByText(iso(now))).toBeInTheDocument();
  });

  it("follows the pager into the next month in the title, leaving the list as it was", async () => {
    const now = new Date();
    serveDays(() => 1);
    renderPage();
    await screen.findByText(iso(now));
    const pager = document.querySelector(".MonthPager") as HTMLElement;
    act(() => {
      pager.scrollLeft = 501 * 412;
      fireEvent.scroll(pager);
      fireEvent(pager, new Event("scrollend"));
    });
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    expect(title()).toBe(`${next.getFullYear()}.${next.getMonth() + 1}`);
    expect(groupTitles()).toEqual([iso(now)]);
  });
});
