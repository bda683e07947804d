import * as v from "valibot";

/** Reply of the home picture request: the address of the home background image. */
export const HomeBackgroundSchema = v.object({
  ssFile: v.string(),
});

export type HomeBackgroundPojo = v.InferOutput<typeof HomeBackgroundSchema>;
