import * as v from "valibot";
import { idText, integer, maybe, textOr } from "@/pojo/PojoFields";

/** One recorded segment of a past live broadcast. */
export const LiveLogSchema = v.object({
  /** The segment's log id, which asks for its play address. */
  id: idText,
  playTitle: textOr(),
  liveFile: textOr(),
  videoWidth: maybe(integer),
  videoHeight: maybe(integer),
});

export type LiveLogPojo = v.InferOutput<typeof LiveLogSchema>;
