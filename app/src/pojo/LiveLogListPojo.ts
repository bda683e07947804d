import * as v from "valibot";
import { LiveLogSchema } from "@/pojo/LiveLogPojo";
import { maybe } from "@/pojo/PojoFields";

/** Reply of the segment list of a past live; a missing list stays undefined (the replay then shows none). */
export const LiveLogListSchema = v.object({
  liveLogList: maybe(v.array(LiveLogSchema)),
});

export type LiveLogListPojo = v.InferOutput<typeof LiveLogListSchema>;
