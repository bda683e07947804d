import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { FileUtilsResultType } from "@/commons/FileUtilsResultType";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import { DialogUtils } from "./DialogUtils";
import { OverlayHost } from "./OverlayHost";
import { overlayStore } from "./overlayStore";

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
  render(<OverlayHost />);
  fakeDecoder();
});

async function choose(option: string, isSelectMultiple?: boolean) {
  let settled: { value?: FileUtilsResultType[]; error?: unknown } | undefined;
  act(() => {
    DialogUtils.showPhotoSelect({ isSelectMultiple }).then(
      (value) => {
        settled = { value };
      },
      (error: unknown) => {
        settled = { error };
      },
    );
  });
  expect(screen.getByRole("button", { name: "拍摄照片" })).toBeVisible();
  expect(screen.getByRole("button", { name: "从相册选择" })).toBeVisible();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: option }));
  });
  return () => settled;
}

describe("DialogUtils.showPhotoSelect", () => {
  it.each([
    { option: "拍摄照片", multiple: false, source: "camera", allowMany: false, picked: 1 },
    { option: "拍摄照片", multiple: true, source: "camera", allowMany: false, picked: 1 },
    { option: "从相册选择", multiple: false, source: "gallery", allowMany: false, picked: 1 },
    { option: "从相册选择", multiple: true, source: "gallery", allowMany: true, picked: 3 },
  ])("$option with isSelectMultiple $multiple picks from the $source and delivers $picked", async (c) => {
    const files = [imageFile("1.jpg"), imageFile("2.jpg"), imageFile("3.jpg")];
    const pick = fakePicker(files.slice(0, c.picked));
    const settled = await choose(c.option, c.multiple);
    expect(pick).toHaveBeenCalledWith({ source: c.source, multiple: c.allowMany });
    expect(settled()?.value?.map((r) => r.file.name)).toEqual(files.slice(0, c.picked).map((f) => f.name));
  });

  it("fails with the pick's error when the user backs out of the camera", async () => {
    fakePicker([]);
    const settled = await choose("拍摄照片");
    expect(settled()?.error).toEqual(new Error("文件没有找到"));
  });

  it("delivers nothing when the sheet is closed without a choice", async () => {
    const pick = fakePicker([imageFile()]);
    const settled = await choose("取消");
    expect(pick).not.toHaveBeenCalled();
    expect(settled()).toBeUndefined();
  });
});
