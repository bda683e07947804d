import * as v from "valibot";
import { log } from "@/commons/log";

/** A field that takes `fallback` when absent or null, and also (logged) when it has another kind. */
function field<const TSchema extends v.GenericSchema, const TFallback extends v.InferOutput<TSchema> | null>(
  key: string,
  schema: TSchema,
  fallback: TFallback,
) {
  return v.fallback(v.nullish(schema, fallback), () => {
    log(`UserRecord: "${key}" has an unexpected kind; it takes its default`);
    return fallback;
  });
}

const UserRecordObject = v.object({
  id: field("id", v.string(), null),
  userName: field("userName", v.string(), ""),
  userImg: field("userImg", v.string(), ""),
  sex: field("sex", v.pipe(v.number(), v.integer()), 0),
  birthDay: field("birthDay", v.string(), ""),
  phone: field("phone", v.string(), null),
  wxUnionId: field("wxUnionId", v.string(), ""),
  wxName: field("wxName", v.string(), ""),
  userDesc: field("userDesc", v.string(), ""),
  inviteCode: field("inviteCode", v.string(), null),
});

const emptyRecord = v.parse(UserRecordObject, {});

/** The user record (stored under `userInfo`, and the server's user object); every key has its default. */
export const UserRecordSchema = v.fallback(UserRecordObject, () => {
  log("UserRecord: the user record is not an object; every field takes its default");
  return { ...emptyRecord };
});

/** A decoded user record. */
export type UserRecord = v.InferOutput<typeof UserRecordSchema>;

/** Reads any value as a user record: absent or null keys take their defaults, values of another kind too (logged). */
export function decodeUserRecord(value: unknown): UserRecord {
  return v.parse(UserRecordSchema, value);
}
