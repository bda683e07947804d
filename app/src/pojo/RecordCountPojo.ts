import * as v from "valibot";
import { integerOr } from "@/pojo/PojoFields";

/** The user's practice totals: minutes, number of practices and number of days practised. */
export const RecordCountSchema = v.object({
  sumTime: integerOr(0),
  sumCount: integerOr(0),
  countDay: integerOr(0),
});

export type RecordCountPojo = v.InferOutput<typeof RecordCountSchema>;
