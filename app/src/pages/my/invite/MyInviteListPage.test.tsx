import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { answer, envelope, startMswServer } from "@/test/msw";
import { InviteItem, type InviteItem as InviteItemRecord } from "./InviteItem";
import { MyInviteListPage } from "./MyInviteListPage";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const LIST = "/api/useInvite/getInviteLogList";

function item(overrides: Partial<InviteItemRecord> = {}): InviteItemRecord {
  return {
    name: "138****8000",
    logType: 1,
    createTime: "2026-03-01 10:00:00",
    userImg: "https://example.com/a.png",
    integralNum: 10,
    ...overrides,
  };
}

function drawn(record: InviteItemRecord) {
  const { container } = render(<InviteItem item={record} />);
  const row = container.firstElementChild as HTMLElement;
  return {
    row,
    amount: row.querySelector(".InviteItem-amount"),
    glyph: row.querySelector("[data-glyph]")?.getAttribute("data-glyph"),
    picture: row.querySelector("img")?.getAttribute("src"),
  };
}

describe("InviteItem", () => {
  it.each([
    {
      record: item(),
      kind: "获得奖励",
      amount: "+10积分",
      earned: true,
      glyph: undefined,
      picture: "https://example.com/a.png",
    },
    {
      record: item({ logType: 2, integralNum: 30 }),
      kind: "消费积分",
      amount: "30积分",
      earned: false,
      glyph: "58912",
      picture: undefined,
    },
    {
      record: item({ userImg: undefined }),
      kind: "获得奖励",
      amount: "+10积分",
      earned: true,
      glyph: "58889",
      picture: undefined,
    },
    {
      record: item({ logType: 3, integralNum: 5 }),
      kind: "消费积分",
      amount: "5积分",
      earned: false,
      glyph: undefined,
      picture: "https://example.com/a.png",
    },
  ])(
    "logType $record.logType, $record.integralNum points, picture $record.userImg: $kind $amount",
    ({ record, kind, amount, earned, glyph, picture }) => {
      const shown = drawn(record);
      expect(within(shown.row).getByText(record.name)).toBeInTheDocument();
      expect(within(shown.row).getByText(record.createTime)).toBeInTheDocument();
      expect(within(shown.row).getByText(kind)).toBeInTheDocument();
      expect(shown.amount?.textContent).toBe(amount);
      expect(shown.amount?.classList.contains("InviteItem-amount--earned")).toBe(earned);
      expect(shown.glyph).toBe(glyph);
      expect(shown.picture).toBe(picture);
    },
  );
});

describe("MyInviteListPage", () => {
  it("shows the empty state for an empty list", async () => {
    answer(LIST, envelope({ records: [], current: 1, size: 10, total: 0 }));
    render(<MyInviteListPage />);
    expect(screen.getByRole("heading", { name: "我的邀请" })).toBeInTheDocument();
    expect(await screen.findByText("这里还没有内容")).toBeInTheDocument();
  });

  it("draws the records in the order the server sent them, phone as the name, defaults for what is absent", async () => {
    const seen = answer(
      LIST,
      envelope({
        records: [
          { phone: "139****5678", logType: 1, createTime: "2026-03-02 09:00:00", integralNum: 10 },
          { logType: 2 },
        ],
        current: 1,
        size: 10,
        total: 2,
      }),
    );
    render(<MyInviteListPage />);
    expect(await screen.findByText("139****5678")).toBeInTheDocument();
    const rows = [...document.querySelectorAll(".InviteItem")];
    expect(rows.map((r) => r.querySelector(".InviteItem-amount")?.textContent)).toEqual(["+10积分", "0积分"]);
    expect(seen[0]?.query).toEqual([
      ["current", "1"],
      ["size", "10"],
    ]);
    expect(screen.queryByText("这里还没有内容")).toBeNull();
  });
});
