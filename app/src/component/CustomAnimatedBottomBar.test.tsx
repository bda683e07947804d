import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LabeledKey } from "@/commons/LabeledKey";
import type { BottomBarState } from "@/MainFullScreen";
import {
  type BottomBarItem,
  CustomAnimatedBottomBar,
  type CustomAnimatedBottomBarProps,
} from "./CustomAnimatedBottomBar";

const ITEMS: BottomBarItem[] = [
  { glyph: 58880, label: "首页" },
  { glyph: 58883, label: "学习" },
  { glyph: 58910, label: "记录" },
  { glyph: 58908, label: "我的" },
];

function renderBar(overrides: Partial<CustomAnimatedBottomBarProps> = {}) {
  const props: CustomAnimatedBottomBarProps = {
    selectedIndex: 0,
    onItemSelected: vi.fn(),
    items: ITEMS,
    inactiveColor: "rgb(102, 102, 102)",
    activeColor: "rgb(253, 121, 91)",
    backgroundColor: "rgb(255, 255, 255)",
    ...overrides,
  };
  render(<CustomAnimatedBottomBar {...props} />);
  return { props, bar: screen.getByRole("navigation", { name: "底部导航" }) };
}

const item = (label: string) => screen.getByRole("button", { name: label });

describe("CustomAnimatedBottomBar", () => {
  it("draws the items in order, the selected one in the active colour and bolder, the rest inactive", () => {
    const { bar } = renderBar({ selectedIndex: 2, showTopLine: true });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["首页", "学习", "记录", "我的"]);
    for (const label of ["首页", "学习", "我的"]) {
      expect(item(label)).toHaveStyle({ color: "rgb(102, 102, 102)" });
      expect(item(label).querySelector("svg")?.getAttribute("stroke")).toBe("rgb(102, 102, 102)");
    }
    expect(item("记录")).toHaveStyle({ color: "rgb(253, 121, 91)" });
    expect(item("记录").querySelector("svg")?.getAttribute("stroke")).toBe("rgb(253, 121, 91)");
    expect(item("记录").className).toContain("CustomAnimatedBottomBar-item--selected");
    expect(item("记录").querySelector("svg")?.getAttribute("data-glyph")).toBe("58910");
    expect(bar).toHaveStyle({ backgroundColor: "rgb(255, 255, 255)" });
    expect(bar.className).toContain("CustomAnimatedBottomBar--line");
  });

  it("reports the tapped item's index, the selected one included", async () => {
    const user = userEvent.setup();
    const { props } = renderBar({ selectedIndex: 1 });
    await user.click(item("我的"));
    await user.click(item("学习"));
    expect(vi.mocked(props.onItemSelected).mock.calls).toEqual([[3], [1]]);
  });

  it("shrinks away when hidden through its key and grows back, animated over 200 ms", () => {
    const key = new LabeledKey<BottomBarState>("CustomAnimatedBottomBarState");
    const { bar } = renderBar({ stateKey: key });
    const hidden = "CustomAnimatedBottomBar--hidden";
    expect(bar.className).not.toContain(hidden);
    expect(bar.style.transitionDuration).toBe("200ms");
    expect(bar.className).not.toContain("CustomAnimatedBottomBar--line");

    act(() => key.currentState?.hideBottomBar());
    expect(bar.className).toContain(hidden);
    expect(bar).toHaveAttribute("aria-hidden", "true");

    act(() => key.currentState?.showBottomBar());
    expect(bar.className).not.toContain(hidden);
    expect(bar).not.toHaveAttribute("aria-hidden");
  });

  it("leaves its key empty once removed", () => {
    const key = new LabeledKey<BottomBarState>("CustomAnimatedBottomBarState");
    const { unmount } = render(
      <CustomAnimatedBottomBar
        selectedIndex={0}
        onItemSelected={() => undefined}
        items={ITEMS}
        inactiveColor="grey"
        activeColor="white"
        backgroundColor="transparent"
        stateKey={key}
      />,
    );
    expect(key.currentState).not.toBeNull();
    unmount();
    expect(key.currentState).toBeNull();
  });
});
