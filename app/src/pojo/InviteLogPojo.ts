import * as v from "valibot";
import { integer, integerOr, maybe, textOr } from "@/pojo/PojoFields";

/** One point record of the invitation list. */
export const InviteLogSchema = v.object({
  /** The other user's phone number in the server's form. */
  phone: textOr(),
  /** 1: points earned; any other value: points spent. */
  logType: integer,
  createTime: textOr(),
  userImg: maybe(v.string()),
  integralNum: integerOr(0),
});

export type InviteLogPojo = v.InferOutput<typeof InviteLogSchema>;
