import { createBrowserImageDecoder } from "@/platform/browser/BrowserImageDecoder";

/** A picture decoded from a file, ready to be shown. */
export interface DecodedImage {
  /** An address the page can show the picture from, valid until `release`. */
  url: string;
  width: number;
  height: number;
}

/** Decodes picked image files for showing. */
export interface ImageDecoder {
  /** Decodes `file`; rejects when it holds no readable picture. */
  decode(file: File): Promise<DecodedImage>;
  /** Frees the address of a decoded picture that is no longer shown. */
  release(image: DecodedImage): void;
}

/** The image decoder of this platform (phones show pictures in their web view too). */
export const imageDecoder: ImageDecoder = createBrowserImageDecoder();
