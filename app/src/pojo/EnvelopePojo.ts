import * as v from "valibot";
import { integer } from "@/pojo/PojoFields";

/** The reply envelope every API reply comes in: `code` 200 means success, `data` is the payload. */
export const EnvelopeSchema = v.object({
  code: integer,
  message: v.nullish(v.string(), ""),
  data: v.unknown(),
});

export type EnvelopePojo = v.InferOutput<typeof EnvelopeSchema>;
