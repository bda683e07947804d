import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShimmerWidget } from "./ShimmerWidget";

describe("ShimmerWidget", () => {
  it.each([
    { radius: undefined, shown: "10px" },
    { radius: 4, shown: "4px" },
  ])("is a box of the given size and spacing with corners $shown", ({ radius, shown }) => {
    const { container } = render(
      <ShimmerWidget width={80} height={20} margin="4px 0px" padding={2} borderRadius={radius} />,
    );
    expect(container.firstChild).toHaveStyle({
      width: "80px",
      height: "20px",
      margin: "4px 0px",
      padding: "2px",
      borderRadius: shown,
    });
  });
});
