import * as v from "valibot";
import { integer } from "@/pojo/PojoFields";
import { VersionSchema } from "@/pojo/VersionPojo";

/** A member that is missing or of the wrong kind reads as undefined, so each use can fail on its own. */
function orUndefined<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

/** Start-up parameters: placeholder counts and the current release. */
export const InitParamSchema = v.object({
  courseNum: orUndefined(integer),
  liveNum: orUndefined(integer),
  sceneNum: orUndefined(integer),
  version: orUndefined(VersionSchema),
});

export type InitParamPojo = v.InferOutput<typeof InitParamSchema>;
