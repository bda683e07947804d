/** The code of a pick refused because the user did not allow access to the camera or photos. */
export const PHOTO_ACCESS_DENIED = "photo_access_denied";

/** A failed pick, with the platform's error code ("photo_access_denied" when access was refused). */
export class ImagePickError extends Error {
  override readonly name = "ImagePickError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
