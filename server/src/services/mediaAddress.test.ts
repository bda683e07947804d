import { describe, expect, it } from "vitest";
import { uploadPathOf } from "./mediaAddress.js";

const origin = "https://zz.example.com";
const name = "AbCdEfGhIjKlMnOpQrStUv.png";

describe("uploadPathOf", () => {
  it.each([
    [`${origin}/media/uploads/${name}`, `/media/uploads/${name}`],
    [`/media/uploads/${name}`, `/media/uploads/${name}`],
    [`https://other.example.com/media/uploads/${name}`, undefined],
    [`${origin}/media/scene/${name}`, undefined],
    [`${origin}/media/uploads/../../ostrel.sqlite`, undefined],
    [`${origin}/media/uploads/${name}?x=1`, undefined],
    [`${origin}/media/uploads/short.png`, undefined],
    [`${origin}/media/uploads/AbCdEfGhIjKlMnOpQrStUv.svg`, undefined],
    ["", undefined],
  ])("reads %j as %j", (address, path) => {
    expect(uploadPathOf(origin, address)).toBe(path);
  });
});
