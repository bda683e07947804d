/** A text that is itself a web address. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The picture address of one description entry: the part between its first and second single quote. An
 * entry without such a part stands for itself when it is a web address; otherwise it names no picture.
 */
export function descPictureUrl(entry: string): string | undefined {
  const open = entry.indexOf("'");
  const close = open < 0 ? -1 : entry.indexOf("'", open + 1);
  if (close >= 0) {
    const quoted = entry.slice(open + 1, close).trim();
    return quoted === "" ? undefined : quoted;
  }
  const bare = entry.trim();
  return isWebAddress(bare) ? bare : undefined;
}

/** The pictures of "介绍", in the order of the description entries. */
export function descPictureUrls(descList: readonly string[]): string[] {
  return descList.flatMap((entry) => {
    const url = descPictureUrl(entry);
    return url === undefined ? [] : [url];
  });
}
