import fs from "node:fs";
import path from "node:path";

/** A manifest that is missing or not of the expected shape; seeding stops with it. */
export class ManifestError extends Error {
  override name = "ManifestError";
}

/**
 * Reads the JSON manifest at `file` (relative to the media folder) and checks it with `check`; undefined
 * when the media folder has no such manifest (a folder of other media seeds nothing of it).
 */
export function readManifest<T>(
  mediaDir: string,
  file: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const full = path.join(mediaDir, file);
  if (!fs.existsSync(full)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(fs.readFileSync(full, "utf8"));
  } catch (error) {
    throw new ManifestError(`media manifest ${file} cannot be read: ${String(error)}`);
  }
  if (!check(value)) throw new ManifestError(`media manifest ${file} is not of the expected shape`);
  return value;
}

/** A plain object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A list whose every element passes `item`. */
export function isListOf<T>(value: unknown, item: (v: unknown) => v is T): value is T[] {
  return Array.isArray(value) && value.every(item);
}

/** Every named member is a text. */
export function hasTexts(value: Record<string, unknown>, names: readonly string[]): boolean {
  return names.every((name) => typeof value[name] === "string");
}

/** Every named member is a whole number of at least 0. */
export function hasCounts(value: Record<string, unknown>, names: readonly string[]): boolean {
  return names.every((name) => Number.isInteger(value[name]) && (value[name] as number) >= 0);
}
