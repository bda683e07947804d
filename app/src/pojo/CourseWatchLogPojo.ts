import * as v from "valibot";
import { idText, maybe, textOr } from "@/pojo/PojoFields";

/** One entry of the user's course history. */
export const CourseWatchLogSchema = v.object({
  courseId: idText,
  courseName: textOr(),
  tutorName: textOr(),
  courseDesc: textOr(),
  courseFile: textOr(),
  /** When the course was last watched, a date-time text. */
  watchTime: maybe(v.string()),
});

export type CourseWatchLogPojo = v.InferOutput<typeof CourseWatchLogSchema>;
