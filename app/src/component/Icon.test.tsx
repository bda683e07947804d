import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, type IconGlyph } from "./Icon";

// Every glyph the app's screens draw, by code point.
const GLYPHS: IconGlyph[] = [
  58880, 58881, 58883, 58885, 58908, 58910, 58913, 58969, 59004, 0xe603, 0xe608, 0xe609, 0xe60a, 0xe60d,
  0xe60e, 0xe60f, 0xe611, 0xe616, 0xe619, 0xe61a, 0xe61b, 0xe61f, 0xe620, 0xe621, 0xe659, 0xe67c, 0xe724,
  0xec7f,
];

describe("Icon", () => {
  it.each(GLYPHS)("draws glyph %i as an SVG of the asked size and colour", (glyph) => {
    const { container } = render(<Icon glyph={glyph} size={18} color="#FD795B" />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("18");
    expect(svg?.getAttribute("stroke")).toBe("#FD795B");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws the colour glyph in its own colours and names an icon when given a label", () => {
    const { container } = render(<Icon font="myIconsColor" glyph={58896} label="定制方案" />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("stroke")).toBe("#FD795B");
    expect(svg?.getAttribute("aria-label")).toBe("定制方案");
  });
});
