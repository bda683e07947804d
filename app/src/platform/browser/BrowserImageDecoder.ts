import type { DecodedImage, ImageDecoder } from "@/platform/ImageDecoder";

/** Decodes a file through an object address and an image element, so unreadable files fail here. */
export function createBrowserImageDecoder() {
  return {
    async decode(file: File): Promise<DecodedImage> {
      const url = URL.createObjectURL(file);
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        return { url, width: image.naturalWidth, height: image.naturalHeight };
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
    },
    release(image: DecodedImage): void {
      URL.revokeObjectURL(image.url);
    },
  } satisfies ImageDecoder;
}
