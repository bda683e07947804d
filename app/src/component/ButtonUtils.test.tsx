import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ButtonUtils } from "./ButtonUtils";

describe("confirmButton", () => {
  it.each([
    { options: {}, background: "#EC795B", taps: 1 },
    { options: { backgroundColor: "#123456" }, background: "#123456", taps: 1 },
    { options: { isClick: false }, background: "#FFB3A4", taps: 0 },
    { options: { isClick: false, backgroundColor: "#123456" }, background: "#FFB3A4", taps: 0 },
  ])("with $options is $background and takes $taps tap", ({ options, background, taps }) => {
    const onTap = vi.fn();
    render(ButtonUtils.confirmButton(onTap, "下一步", options));
    const button = screen.getByRole("button", { name: "下一步" });
    expect(button).toHaveStyle({ background });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("sits in a box of exactly the given size, with the label padded and styled", () => {
    render(
      ButtonUtils.confirmButton(undefined, "使用场景", {
        size: { width: "100%", height: 44 },
        padding: "0 30px",
        textStyle: { fontSize: 18 },
      }),
    );
    const button = screen.getByRole("button", { name: "使用场景" });
    expect(button).toHaveStyle({ width: "100%", height: "44px", padding: "0px 30px" });
    expect(screen.getByText("使用场景")).toHaveStyle({ fontSize: "18px" });
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe("cancelButton", () => {
  it.each([
    { showBorder: undefined, borderless: false },
    { showBorder: false, borderless: true },
  ])("with showBorder $showBorder is always enabled and draws no fill", ({ showBorder, borderless }) => {
    const onTap = vi.fn();
    render(ButtonUtils.cancelButton(onTap, "取消", { showBorder }));
    const button = screen.getByRole("button", { name: "取消" });
    expect(button.classList.contains("ButtonUtils-cancel--borderless")).toBe(borderless);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
