import * as v from "valibot";
import { idText, integer, maybe, textOr } from "@/pojo/PojoFields";

/** One practice record as the server lists it (the records screens turn it into a `RecordInfoPojo`). */
export const ShareRecordSchema = v.object({
  shareId: idText,
  /** A date-time text, "yyyy-MM-dd HH:mm:ss". */
  createTime: v.string(),
  /** The ordinal number of this practice. */
  sdNum: integer,
  /** Practice length in minutes. */
  sdTime: integer,
  /** What the user wrote when sharing. */
  shareConteng: textOr(),
  /** Image addresses separated by ",". */
  fileUrl: maybe(v.string()),
  startTime: maybe(v.string()),
  endTime: maybe(v.string()),
});

export type ShareRecordPojo = v.InferOutput<typeof ShareRecordSchema>;
