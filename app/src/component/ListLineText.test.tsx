import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ListLineText, type ListLineTextProps } from "./ListLineText";

function draw(overrides: Partial<ListLineTextProps> = {}) {
  return render(<ListLineText label="昵称" {...overrides} />);
}

describe("ListLineText", () => {
  it("with no value, no trailing content and no arrow shows only the label", () => {
    const { container } = draw();
    const row = container.querySelector(".ListLineText-row");
    expect(row?.children).toHaveLength(1);
    expect(row).toHaveTextContent("昵称");
    expect(container.querySelector(".ListLineText-divider")).toBeNull();
  });

  it("shows, to the right of the label, the trailing content, the value and the arrow in that order", () => {
    const { container } = draw({ value: "一个很长很长的昵称", trailing: <b>头像</b>, arrow: true });
    const parts = [...(container.querySelector(".ListLineText-row")?.children ?? [])];
    expect(parts.map((p) => p.textContent)).toEqual(["昵称", "头像", "一个很长很长的昵称", ""]);
    expect(parts[3]?.getAttribute("data-glyph")).toBe(String(0xe621));
  });

  it.each([
    { padding: { left: 20, right: 16 }, inset: "18px" },
    { padding: { left: 10 }, inset: "5px" },
    { padding: undefined, inset: "16px" },
  ])("with padding $padding draws its divider inset $inset on each side", ({ padding, inset }) => {
    const { container } = draw({ padding, divider: true, height: 56, backgroundColor: "rgb(250, 250, 250)" });
    expect(container.querySelector(".ListLineText-divider")).toHaveStyle({
      marginLeft: inset,
      marginRight: inset,
    });
    expect(container.querySelector(".ListLineText-row")).toHaveStyle({ height: "56px" });
  });

  it("the whole row, divider included, takes the tap", () => {
    const onTap = vi.fn();
    const { container } = draw({ onTap, divider: true, borderRadius: 10 });
    fireEvent.click(container.querySelector(".ListLineText-divider") as Element);
    fireEvent.click(screen.getByText("昵称"));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button")).toHaveStyle({ borderRadius: "10px" });
  });
});
