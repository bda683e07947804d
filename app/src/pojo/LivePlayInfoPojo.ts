import * as v from "valibot";

/** Reply of the play address request; its first entry holds the address to play. */
export const LivePlayInfoSchema = v.object({
  playInfoList: v.pipe(v.array(v.object({ playURL: v.string() })), v.minLength(1)),
});

export type LivePlayInfoPojo = v.InferOutput<typeof LivePlayInfoSchema>;
