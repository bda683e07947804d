import * as v from "valibot";

/** Field decoders shared by the reply schemas; absent and null count alike, as the server sends both. */
export const integer = v.pipe(v.number(), v.integer());

/** A text that may be missing; missing reads as `fallback`. */
export function textOr(fallback = "") {
  return v.nullish(v.string(), fallback);
}

/** An integer that may be missing; missing reads as `fallback`. */
export function integerOr(fallback = 0) {
  return v.nullish(integer, fallback);
}

/** An identifier passed on as text; some tables hand out numeric ids, which read as their decimal text. */
export const idText = v.union([v.string(), v.pipe(integer, v.transform(String))]);

/** A value that may be missing; missing (absent or null) reads as undefined. */
export function maybe<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

/** A list whose absence or other kind reads as empty; a list with a malformed entry still fails. */
export function listOr<TSchema extends v.GenericSchema>(item: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? value : [])),
    v.array(item),
  );
}
