import { beforeEach, describe, expect, it } from "vitest";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import { FILE_NOT_FOUND_TEXT, FileUtils } from "./FileUtils";

describe("FileUtils", () => {
  beforeEach(() => {
    fakeDecoder(["broken.jpg"]);
  });

  it.each([
    ["selectImageOne", "gallery"],
    ["selectCamera", "camera"],
  ] as const)(
    "%s asks the %s for one image and gives the file with its decoded picture",
    async (op, source) => {
      const file = imageFile("a.jpg");
      const pick = fakePicker([file]);
      const result = await FileUtils[op]();
      expect(pick).toHaveBeenCalledWith({ source, multiple: false });
      expect(result).toEqual({ file, image: { url: "blob:a.jpg", width: 10, height: 10 } });
    },
  );

  it.each(["selectImageOne", "selectCamera"] as const)(
    "%s fails with 文件没有找到 when nothing came back",
    async (op) => {
      fakePicker([]);
      await expect(FileUtils[op]()).rejects.toThrow(FILE_NOT_FOUND_TEXT);
    },
  );

  it("selectImageList keeps the picker's order and gives an empty list when nothing was picked", async () => {
    fakePicker([imageFile("1.jpg"), imageFile("2.jpg"), imageFile("3.jpg")]);
    const results = await FileUtils.selectImageList();
    expect(results.map((r) => r.file.name)).toEqual(["1.jpg", "2.jpg", "3.jpg"]);
    fakePicker([]);
    await expect(FileUtils.selectImageList()).resolves.toEqual([]);
  });

  it("selectImageList fails when a file cannot be read, freeing the pictures it had decoded", async () => {
    const { released } = fakeDecoder(["broken.jpg"]);
    fakePicker([imageFile("1.jpg"), imageFile("broken.jpg")]);
    await expect(FileUtils.selectImageList()).rejects.toThrow("cannot decode broken.jpg");
    expect(released.map((image) => image.url)).toEqual(["blob:1.jpg"]);
  });

  it("passes the picker's own failure on", async () => {
    fakePicker(() => {
      throw new Error("denied");
    });
    await expect(FileUtils.selectCamera()).rejects.toThrow("denied");
  });
});
