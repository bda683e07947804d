import { Capacitor } from "@capacitor/core";
import { createBrowserImagePicker } from "@/platform/browser/BrowserImagePicker";
import { createCapacitorImagePicker } from "@/platform/capacitor/CapacitorImagePicker";

/** Where a picked image comes from. */
export type ImageSource = "camera" | "gallery";

/** What to pick: one camera photo, or one or several gallery images (`multiple` applies to the gallery). */
export interface ImagePickOptions {
  source: ImageSource;
  multiple: boolean;
}

/** Takes photos and picks images; every result is a File with its name and type. */
export interface ImagePicker {
  /** The picked images in the picker's order; empty when the user backed out. Rejects when picking fails (refused access: `ImagePickError` "photo_access_denied"). */
  pick(options: ImagePickOptions): Promise<File[]>;
}

/** The image picker of this platform. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform()
  ? createCapacitorImagePicker()
  : createBrowserImagePicker();
