import * as v from "valibot";
import { idText, textOr } from "@/pojo/PojoFields";

/** Reply to an uploaded practice record: the user's new total, the record's pictures and its share id. */
export const ZZRecordResultSchema = v.object({
  /** The user's total practice time, as the server words it. */
  sunTime: textOr(),
  picture: v.nullish(
    v.object({
      appFile: textOr(),
      shareFile: textOr(),
    }),
    { appFile: "", shareFile: "" },
  ),
  shareId: v.nullish(idText, ""),
});

export type ZZRecordResultPojo = v.InferOutput<typeof ZZRecordResultSchema>;
