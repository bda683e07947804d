import * as v from "valibot";
import { integer, maybe, textOr } from "@/pojo/PojoFields";

/** What the native side reports after a like: `code` 200 and the room's new `count`, or a failure code. */
export const LikeCallSchema = v.object({
  code: v.fallback(integer, 0),
  count: v.fallback(maybe(integer), undefined),
});

export type LikeCallArgs = v.InferOutput<typeof LikeCallSchema>;

/** A chat entry the room delivered: the sender, the message (under `data.data`) and its type. */
export const MessageCallSchema = v.object({
  userName: v.fallback(textOr(), ""),
  data: v.fallback(maybe(v.object({ data: v.fallback(textOr(), "") })), undefined),
  type: v.fallback(integer, 0),
});

export type MessageCallArgs = v.InferOutput<typeof MessageCallSchema>;
