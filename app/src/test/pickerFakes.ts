import { vi } from "vitest";
import type { DecodedImage } from "@/platform/ImageDecoder";
import { imageDecoder } from "@/platform/ImageDecoder";
import { imagePicker } from "@/platform/ImagePicker";

/** A picked image file whose content is its name, so that an upload shows which file it carried. */
export function imageFile(name = "photo.jpg"): File {
  return new File([name], name, { type: "image/jpeg" });
}

/** Makes the platform picker return `files` on every pick and returns the spy. */
export function fakePicker(files: File[] | (() => File[])) {
  return vi
    .spyOn(imagePicker, "pick")
    .mockImplementation(async () => (typeof files === "function" ? files() : files));
}

/** Makes the platform decoder answer every file with an address named after it, failing for names in `unreadable`. */
export function fakeDecoder(unreadable: readonly string[] = []) {
  const released: DecodedImage[] = [];
  vi.spyOn(imageDecoder, "decode").mockImplementation(async (file) => {
    if (unreadable.includes(file.name)) throw new Error(`cannot decode ${file.name}`);
    return { url: `blob:${file.name}`, width: 10, height: 10 };
  });
  vi.spyOn(imageDecoder, "release").mockImplementation((image) => {
    released.push(image);
  });
  return { released };
}
