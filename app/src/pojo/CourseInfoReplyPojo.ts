import * as v from "valibot";
import { idText, integerOr, maybe, textOr } from "@/pojo/PojoFields";

/** Reply of the course detail request: the course and where the user last stopped watching it. */
export const CourseInfoReplySchema = v.object({
  courseInfo: v.object({
    courseId: idText,
    courseName: textOr(),
    tutorName: textOr(),
    courseDesc: textOr(),
    courseFile: textOr(),
    /** Comma-separated description entries; anything but a text reads as none. */
    descList: v.fallback(textOr(), ""),
  }),
  nearMap: v.nullish(
    v.object({
      /** 1 when the user has watched this course. */
      isWatch: integerOr(0),
      chapterId: maybe(idText),
      percent: integerOr(0),
    }),
    { isWatch: 0, chapterId: undefined, percent: 0 },
  ),
});

export type CourseInfoReplyPojo = v.InferOutput<typeof CourseInfoReplySchema>;
