import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { WheelPicker } from "./WheelPicker";

const MINUTES = Array.from({ length: 12 }, (_, i) => String((i + 1) * 10));

function Controlled({ onChange, start = 2 }: { onChange: (i: number) => void; start?: number }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      <WheelPicker
        label="分钟"
        items={MINUTES}
        selectedIndex={index}
        itemHeight={50}
        onChange={(i) => {
          setIndex(i);
          onChange(i);
        }}
      />
      <button type="button" onClick={() => setIndex(11)}>
        最长
      </button>
    </>
  );
}

const list = () => screen.getByRole("listbox", { name: "分钟" });
const selected = () =>
  within(list())
    .getAllByRole("option", { selected: true })
    .map((o) => o.textContent);

describe("WheelPicker", () => {
  it("opens at the selected value, scrolled so it sits under the centre line", () => {
    render(<Controlled onChange={vi.fn()} />);
    expect(selected()).toEqual(["30"]);
    expect(list().scrollTop).toBe(100);
  });

  it.each([
    { scrollTop: 450, reported: 9, shown: "100" },
    { scrollTop: 120, reported: 2, shown: "30" },
    { scrollTop: 130, reported: 3, shown: "40" },
    { scrollTop: 5000, reported: 11, shown: "120" },
  ])("turned to $scrollTop px it selects $shown", ({ scrollTop, reported, shown }) => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    list().scrollTop = scrollTop;
    fireEvent.scroll(list());
    expect(selected()).toEqual([shown]);
    expect(onChange.mock.calls).toEqual(reported === 2 ? [] : [[reported]]);
  });

  it("a tapped row or an arrow key moves the wheel and reports the value", () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.click(within(list()).getByText("60"));
    expect(list().scrollTop).toBe(250);
    fireEvent.keyDown(list(), { key: "ArrowUp" });
    fireEvent.keyDown(list(), { key: "End" });
    expect(onChange.mock.calls).toEqual([[5], [4], [11]]);
    expect(selected()).toEqual(["120"]);
  });

  it("follows a selection changed by its owner without reporting it back", () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "最长" }));
    expect(list().scrollTop).toBe(550);
    fireEvent.scroll(list());
    expect(selected()).toEqual(["120"]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
