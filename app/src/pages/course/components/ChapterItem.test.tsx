import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { chapter } from "../test/courseReplies";
import { ChapterItem, type ChapterItemVariant } from "./ChapterItem";

const row = (variant: ChapterItemVariant, highlighted: boolean) => {
  const onTap = vi.fn();
  const view = render(
    <ChapterItem
      index={2}
      chapter={chapter(3, { peopleNum: 128 })}
      variant={variant}
      highlighted={highlighted}
      onTap={onTap}
    />,
  );
  return { onTap, row: view.container.firstElementChild as HTMLElement };
};

describe("ChapterItem", () => {
  it("shows the number, the name, the length, the viewers and the size without spaces", () => {
    const { row: item } = row("info", false);
    expect(item).toHaveTextContent("3");
    expect(screen.getByText("第3章")).toBeInTheDocument();
    expect(screen.getByText("5分钟")).toBeInTheDocument();
    expect(screen.getByText("已有128人观看")).toBeInTheDocument();
    expect(screen.getByText("3.5MB")).toBeInTheDocument();
  });

  it.each([
    { variant: "info", highlighted: true, tag: true, glyph: null },
    { variant: "info", highlighted: false, tag: false, glyph: "58906" },
    { variant: "playing", highlighted: true, tag: false, glyph: "58907" },
    { variant: "playing", highlighted: false, tag: false, glyph: "58906" },
  ] as const)("marks a $variant row (highlighted: $highlighted)", ({ variant, highlighted, tag, glyph }) => {
    const { row: item } = row(variant, highlighted);
    expect(screen.queryByText("上次学到") !== null).toBe(tag);
    expect(item.querySelector("[data-glyph]")?.getAttribute("data-glyph") ?? null).toBe(glyph);
    expect(item.classList.contains("ChapterItem--highlighted")).toBe(highlighted);
  });

  it("reacts to a tap", async () => {
    const { onTap, row: item } = row("playing", false);
    await userEvent.click(item);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
