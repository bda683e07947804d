import type { ImagePicker, ImagePickOptions } from "@/platform/ImagePicker";

/** Image picker of a browser page: a file field, which on phones also offers the camera. */
export function createBrowserImagePicker() {
  return {
    pick(options: ImagePickOptions) {
      return new Promise<File[]>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.multiple = options.source === "gallery" && options.multiple;
        if (options.source === "camera") input.setAttribute("capture", "environment");
        input.style.display = "none";
        const finish = (files: File[]) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
        input.addEventListener("cancel", () => finish([]), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  } satisfies ImagePicker;
}
