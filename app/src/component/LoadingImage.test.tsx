import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingImage, type LoadingImageProps } from "./LoadingImage";

function draw(overrides: Partial<LoadingImageProps> = {}) {
  return render(
    <LoadingImage
      src="https://cdn.example.com/a.jpg"
      size={{ width: 100, height: 60 }}
      borderRadius={8}
      {...overrides}
    >
      <span>试听中</span>
    </LoadingImage>,
  );
}

const img = () => document.querySelector("img");
const shimmer = () => document.querySelector(".ShimmerWidget");
const errorIcon = () => screen.queryByRole("img", { name: "图片加载失败" });

describe("LoadingImage", () => {
  it("shows a shimmer of its own size and corners while loading, without the overlay", () => {
    const { container } = draw();
    expect(container.firstChild).toHaveStyle({ width: "100px", height: "60px", borderRadius: "8px" });
    expect(shimmer()).toHaveStyle({ borderRadius: "8px" });
    expect(screen.queryByText("试听中")).toBeNull();
  });

  it("shows the picture with the overlay content once loaded", () => {
    draw({ fit: "fitHeight" });
    fireEvent.load(img() as HTMLImageElement);
    expect(shimmer()).toBeNull();
    expect(img()).toHaveClass("LoadingImage-img--fitHeight");
    expect(img()).not.toHaveClass("LoadingImage-img--pending");
    expect(screen.getByText("试听中")).toBeVisible();
  });

  it.each([
    { name: "an address that cannot be loaded", src: "https://cdn.example.com/gone.jpg", fail: true },
    { name: "an empty address", src: "", fail: false },
  ])("shows the error icon, not the shimmer, for $name", ({ src, fail }) => {
    draw({ src });
    if (fail) fireEvent.error(img() as HTMLImageElement);
    expect(errorIcon()).not.toBeNull();
    expect(shimmer()).toBeNull();
    expect(screen.queryByText("试听中")).toBeNull();
  });

  it("starts loading again when the address changes, and uses the height when no size is given", () => {
    const { rerender, container } = draw({ size: undefined, height: 200 });
    fireEvent.error(img() as HTMLImageElement);
    rerender(<LoadingImage src="https://cdn.example.com/b.jpg" height={200} />);
    expect(errorIcon()).toBeNull();
    expect(shimmer()).not.toBeNull();
    expect(img()?.getAttribute("src")).toBe("https://cdn.example.com/b.jpg");
    expect(container.firstChild).toHaveStyle({ height: "200px" });
  });
});
