import * as v from "valibot";
import { integer } from "@/pojo/PojoFields";

/** Reply of the invitation summary: friends invited, points earned and the user's invite code. */
export const InviteInfoSchema = v.object({
  userInvite: v.object({
    inviteNum: integer,
    beIntegral: integer,
  }),
  inviteCode: v.string(),
});

export type InviteInfoPojo = v.InferOutput<typeof InviteInfoSchema>;
