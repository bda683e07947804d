import { describe, expect, it } from "vitest";
import { topButtonVisibility } from "./topButtonVisibility";

describe("the back-to-top button", () => {
  it.each([
    { offset: 0, shown: false, next: false },
    { offset: 799, shown: false, next: false },
    { offset: 800, shown: false, next: true },
    { offset: 2400, shown: true, next: true },
    { offset: 800, shown: true, next: true },
    { offset: 799, shown: true, next: false },
  ])("at offset $offset of a screen 800 high, shown $shown, becomes $next", ({ offset, shown, next }) => {
    expect(topButtonVisibility(offset, 800, shown)).toBe(next);
  });
});
