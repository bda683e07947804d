import type { FileUtilsResultType } from "@/commons/FileUtilsResultType";
import { imageDecoder } from "@/platform/ImageDecoder";
import { type ImageSource, imagePicker } from "@/platform/ImagePicker";

/** The failure of a single pick that brought back no file. */
export const FILE_NOT_FOUND_TEXT = "文件没有找到";

async function decode(file: File): Promise<FileUtilsResultType> {
  return { image: await imageDecoder.decode(file), file };
}

async function pickOne(source: ImageSource): Promise<FileUtilsResultType> {
  const [file] = await imagePicker.pick({ source, multiple: false });
  if (file === undefined) throw new Error(FILE_NOT_FOUND_TEXT);
  return decode(file);
}

/** Takes photos and picks gallery images, decoded for showing. */
export const FileUtils = {
  /** One image from the gallery; fails with "文件没有找到" when none was picked. */
  selectImageOne(): Promise<FileUtilsResultType> {
    return pickOne("gallery");
  },

  /** One photo from the camera; fails with "文件没有找到" when none was taken. */
  selectCamera(): Promise<FileUtilsResultType> {
    return pickOne("camera");
  },

  /** Several gallery images in the picker's order (empty when none was picked), once all are decoded. */
  async selectImageList(): Promise<FileUtilsResultType[]> {
    const files = await imagePicker.pick({ source: "gallery", multiple: true });
    const decoded = await Promise.allSettled(files.map(decode));
    const results: FileUtilsResultType[] = [];
    const failures: unknown[] = [];
    for (const outcome of decoded) {
      if (outcome.status === "fulfilled") results.push(outcome.value);
      else failures.push(outcome.reason);
    }
    if (failures.length === 0) return results;
    // One unreadable file fails the whole pick; the pictures already decoded are freed.
    for (const result of results) imageDecoder.release(result.image);
    throw failures[0];
  },

  /** Frees the decoded picture of a result that is no longer shown. */
  release(result: FileUtilsResultType): void {
    imageDecoder.release(result.image);
  },
};
