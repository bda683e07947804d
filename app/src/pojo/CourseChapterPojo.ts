import * as v from "valibot";
import { idText, integer, integerOr, maybe, textOr } from "@/pojo/PojoFields";

/** One chapter of a course. */
export const CourseChapterSchema = v.object({
  id: idText,
  chapterName: textOr(),
  /** Length in minutes, in the server's wording. */
  chapterTime: textOr(),
  /** Address of the still picture. */
  chapterImg: textOr(),
  /** How many users watched it. */
  peopleNum: integerOr(0),
  chapterSize: textOr(),
  /** Address of the video. */
  chapterUrl: textOr(),
  /** Video width in pixels. */
  fileWide: maybe(integer),
  /** Video height in pixels. */
  fileHigh: maybe(integer),
});

export type CourseChapterPojo = v.InferOutput<typeof CourseChapterSchema>;
