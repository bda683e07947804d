/** Folder under `/media/` that holds uploaded files. */
export const uploadsPrefix = "/media/uploads/";

const uploadName = /^[A-Za-z0-9_-]{16,64}\.(png|jpg|gif|webp)$/;

/** Public address of a file in the media folder, `file` given relative to `/media/`. */
export function mediaAddress(publicUrl: string, file: string): string {
  return `${publicUrl}/media/${file.replace(/^\/+/, "")}`;
}

/** A stored address as clients see it: server paths ("/media/...") get the public origin, others stay. */
export function publicAddress(publicUrl: string, stored: string): string {
  return stored.startsWith("/") ? `${publicUrl}${stored}` : stored;
}

/** The served path ("/media/uploads/<name>") of an upload address this server issued, else undefined. */
export function uploadPathOf(publicUrl: string, address: string): string | undefined {
  const path = address.startsWith(`${publicUrl}/`) ? address.slice(publicUrl.length) : address;
  if (!path.startsWith(uploadsPrefix)) return undefined;
  return uploadName.test(path.slice(uploadsPrefix.length)) ? path : undefined;
}
