/** What is new in a release: each heading with its lines, in the order the announcement gives them. */
export type VersionDesc = ReadonlyMap<string, readonly string[]>;

/** The member names of the JSON object text `text`, in the order they are written (first time each). */
function memberNamesInOrder(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      if (depth === 1 && expectName) names.push(JSON.parse(text.slice(i, end + 1)) as string);
      expectName = false;
      i = end;
    } else if (c === "{" || c === "[") {
      depth++;
      expectName = depth === 1;
    } else if (c === "}" || c === "]") {
      depth--;
    } else if (c === "," && depth === 1) {
      expectName = true;
    }
  }
  return [...new Set(names)];
}

/**
 * Reads the announcement text: a JSON object whose members are headings. A member whose value is a list
 * keeps its text items in order (other items are dropped); any other member is dropped. Null when the text
 * is no JSON object.
 */
export function decodeVersionDesc(text: string): VersionDesc | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const members = parsed as Record<string, unknown>;
  // Object keys that look like numbers come out first; the text gives the announced order.
  const desc = new Map<string, string[]>();
  for (const name of memberNamesInOrder(text)) {
    const value = members[name];
    if (Array.isArray(value))
      desc.set(
        name,
        value.filter((item): item is string => typeof item === "string"),
      );
  }
  return desc;
}
