import * as v from "valibot";
import { MyDateUtils } from "@/commons/MyDateUtils";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";

const integer = v.pipe(v.number(), v.integer());

/** A practice record as the records screens hold it. */
export const RecordInfoSchema = v.object({
  shareId: v.string(),
  /** "第" + ordinal + "次站桩·" + minutes + "分钟". */
  title: v.string(),
  /** What the user wrote when sharing. */
  shareText: v.string(),
  /** The pieces of the record's `fileUrl`, in order. */
  imageList: v.array(v.string()),
  /** Day of the month the record was made. */
  day: integer,
  /** Weekday name of that day, "周一" … "周日". */
  week: v.string(),
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: v.string(),
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: v.string(),
  /** The ordinal number of this practice. */
  sdNum: integer,
  /** Practice length in minutes. */
  sdTime: integer,
});

/** A practice record as the records screens hold it. */
export type RecordInfoPojo = v.InferOutput<typeof RecordInfoSchema>;

/** The moment of a record's `createTime`; a text that is no date reads as `now`, like a missing start or end. */
export function recordCreated(createTime: string, now: Date = new Date()): Date {
  return MyDateUtils.parse(createTime) ?? now;
}

/**
 * The record as the screens hold it; a missing start or end time reads as `now`. `created` is the moment of
 * its `createTime` when the caller has read it already.
 */
export function createRecordInfo(
  record: ShareRecordPojo,
  now: Date = new Date(),
  created: Date = recordCreated(record.createTime, now),
): RecordInfoPojo {
  const nowText =
    record.startTime === undefined || record.endTime === undefined
      ? MyDateUtils.format(now, "yyyy-MM-dd HH:mm:ss")
      : "";
  return {
    shareId: record.shareId,
    title: `第${record.sdNum}次站桩·${record.sdTime}分钟`,
    shareText: record.shareConteng,
    imageList: record.fileUrl ? record.fileUrl.split(",") : [],
    day: created.getDate(),
    week: MyDateUtils.getDayWeek(created),
    startTime: record.startTime ?? nowText,
    endTime: record.endTime ?? nowText,
    sdNum: record.sdNum,
    sdTime: record.sdTime,
  };
}

/** The picture address of one `fileUrl` piece: the text between its first two single quotes, else the whole piece. */
export function recordImageAddress(piece: string): string {
  const open = piece.indexOf("'");
  const close = open < 0 ? -1 : piece.indexOf("'", open + 1);
  return close < 0 ? piece : piece.slice(open + 1, close);
}
