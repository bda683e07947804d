import * as v from "valibot";
import { maybe } from "@/pojo/PojoFields";

/**
 * Reply of the three login endpoints. The session token may come at the top level and inside `userInfo`
 * (the server's user record); the one inside wins. A missing `userInfo` is left for the login flow to report.
 */
export const LoginReplySchema = v.object({
  token: maybe(v.string()),
  userInfo: maybe(
    v.looseObject({
      token: maybe(v.string()),
    }),
  ),
});

export type LoginReplyPojo = v.InferOutput<typeof LoginReplySchema>;
