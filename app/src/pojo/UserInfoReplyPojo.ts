import * as v from "valibot";

/** Reply of the user-record fetch: `userInfo` must be a key-value object, read as a user record by the store. */
export const UserInfoReplySchema = v.object({
  userInfo: v.looseObject({}),
});

export type UserInfoReplyPojo = v.InferOutput<typeof UserInfoReplySchema>;
