import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextButtonCommon } from "./TextButtonCommon";

describe("TextButtonCommon", () => {
  it("is a bare button around its content that calls back on tap", () => {
    const onTap = vi.fn();
    render(
      <TextButtonCommon onTap={onTap} label="全部场景">
        <span>全部场景</span>
      </TextButtonCommon>,
    );
    fireEvent.click(screen.getByRole("button", { name: "全部场景" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without a callback a tap does nothing", () => {
    render(<TextButtonCommon>2024.5</TextButtonCommon>);
    expect(() => fireEvent.click(screen.getByRole("button", { name: "2024.5" }))).not.toThrow();
  });
});
