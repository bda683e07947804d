import { FileUtils } from "@/commons/FileUtils";
import type { FileUtilsResultType } from "@/commons/FileUtilsResultType";
import { DialogUtils } from "./DialogUtils";

/** The photo sources offered, in this order: the camera (index 0) and the gallery (index 1). */
export const PHOTO_SOURCES = ["拍摄照片", "从相册选择"] as const;

export interface PhotoSelectOptions {
  /** Lets the gallery return several images (default false: one). */
  isSelectMultiple?: boolean;
}

/**
 * Asks camera or gallery in the bottom option sheet and picks from there; completes with the picked images
 * (exactly one unless several are allowed), or fails with the pick's error. Closing the sheet without a
 * choice delivers nothing: the result then never settles.
 */
export function showPhotoSelect(options: PhotoSelectOptions = {}): Promise<FileUtilsResultType[]> {
  const multiple = options.isSelectMultiple ?? false;
  return new Promise((resolve, reject) => {
    DialogUtils.showBottomListDialog(PHOTO_SOURCES, (_text, index) => {
      // The pick starts inside the tap, which browsers require before they open a file chooser.
      const picked =
        index === 0
          ? FileUtils.selectCamera().then((one) => [one])
          : multiple
            ? FileUtils.selectImageList()
            : FileUtils.selectImageOne().then((one) => [one]);
      picked.then(resolve, reject);
    });
  });
}
