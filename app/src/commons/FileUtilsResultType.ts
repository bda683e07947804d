import type { DecodedImage } from "@/platform/ImageDecoder";

/** A picked image: the picture decoded for showing and the picked file itself. */
export interface FileUtilsResultType {
  image: DecodedImage;
  file: File;
}
