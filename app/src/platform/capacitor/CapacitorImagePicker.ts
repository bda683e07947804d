import { Camera, CameraErrorCode, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import { ImagePickError, PHOTO_ACCESS_DENIED } from "@/platform/ImagePickError";
import type { ImagePicker, ImagePickOptions } from "@/platform/ImagePicker";

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
]);

const ACCESS_DENIED = new Set<string>([
  CameraErrorCode.CameraPermissionDenied,
  CameraErrorCode.GalleryPermissionDenied,
]);

/** The plugin's error code, when the error carries one. */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

/** Reads a picked photo back from the web view as a File named after the device file. */
async function toFile(result: MediaResult, index: number): Promise<File> {
  const address = result.webPath ?? result.uri;
  if (address === undefined) throw new Error("The picker returned an image without a path");
  const blob = await (await fetch(address)).blob();
  const extension = result.metadata?.format ?? (blob.type.split("/")[1] || "jpeg");
  const lastSegment = (result.uri ?? address).split(/[/?#]/).filter(Boolean).pop();
  const name = lastSegment?.includes(".") ? lastSegment : `image-${Date.now()}-${index}.${extension}`;
  return new File([blob], name, { type: blob.type || `image/${extension}` });
}

/** Image picker over @capacitor/camera. */
export function createCapacitorImagePicker() {
  return {
    async pick(options: ImagePickOptions) {
      try {
        const results =
          options.source === "camera"
            ? [await Camera.takePhoto({ quality: 90, correctOrientation: true })]
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: options.multiple,
                  quality: 90,
                  correctOrientation: true,
                })
              ).results;
        return await Promise.all(results.map(toFile));
      } catch (error) {
        // Backing out of the camera or gallery is no failure: nothing was picked.
        const code = errorCode(error);
        if (code !== undefined && CANCELLED.has(code)) return [];
        if (code !== undefined && ACCESS_DENIED.has(code)) {
          throw new ImagePickError(PHOTO_ACCESS_DENIED, "Access to the camera or photos was refused");
        }
        throw error;
      }
    },
  } satisfies ImagePicker;
}
