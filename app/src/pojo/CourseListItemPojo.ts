import * as v from "valibot";
import { idText, textOr } from "@/pojo/PojoFields";

/** One entry of the course list. */
export const CourseListItemSchema = v.object({
  courseId: idText,
  courseName: textOr(),
  tutorName: textOr(),
  /** Address of the cover picture. */
  courseFile: textOr(),
});

export type CourseListItemPojo = v.InferOutput<typeof CourseListItemSchema>;
