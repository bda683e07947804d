import * as v from "valibot";
import { CourseChapterSchema } from "@/pojo/CourseChapterPojo";
import { listOr } from "@/pojo/PojoFields";

/** Reply of the chapter request; a missing chapter list reads as no chapters. */
export const CourseChapterListSchema = v.object({
  chapterList: listOr(CourseChapterSchema),
});

export type CourseChapterListPojo = v.InferOutput<typeof CourseChapterListSchema>;
