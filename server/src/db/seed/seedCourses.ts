import { hasCounts, hasTexts, isListOf, isRecord, readManifest } from "./readManifest.js";
import type { SeedPart } from "./SeedPart.js";

/** A chapter of the course manifest; paths are relative to the media folder, `duration` in seconds. */
interface ChapterEntry {
  title: string;
  file: string;
  poster: string;
  width: number;
  height: number;
  duration: number;
  bytes: number;
}

/** A course of the course manifest. */
interface CourseEntry {
  title: string;
  description: string;
  teacher: string;
  cover: string;
  descImages: string[];
  chapters: ChapterEntry[];
}

const isText = (v: unknown): v is string => typeof v === "string";

function isChapter(value: unknown): value is ChapterEntry {
  return (
    isRecord(value) &&
    hasTexts(value, ["title", "file", "poster"]) &&
    hasCounts(value, ["width", "height", "duration", "bytes"])
  );
}

function isCourse(value: unknown): value is CourseEntry {
  return (
    isRecord(value) &&
    hasTexts(value, ["title", "description", "teacher", "cover"]) &&
    isListOf(value.descImages, isText) &&
    isListOf(value.chapters, isChapter)
  );
}

function isCourseManifest(value: unknown): value is { courses: CourseEntry[] } {
  return isRecord(value) && isListOf(value.courses, isCourse);
}

/** The courses of the media folder's course manifest, with their description pictures and chapters. */
export const seedCourses: SeedPart = {
  name: "courses",
  async run(db, config) {
    const courses = readManifest(config.mediaDir, "courses/courses.json", isCourseManifest)?.courses ?? [];
    for (const [position, course] of courses.entries()) {
      const { id } = await db
        .insertInto("courses")
        .values({
          course_name: course.title,
          tutor_name: course.teacher,
          course_desc: course.description,
          cover_file: course.cover,
          position,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      if (course.descImages.length > 0) {
        await db
          .insertInto("course_desc_images")
          .values(course.descImages.map((image_file, i) => ({ course_id: id, position: i, image_file })))
          .execute();
      }
      if (course.chapters.length > 0) {
        await db
          .insertInto("course_chapters")
          .values(
            course.chapters.map((chapter, i) => ({
              course_id: id,
              position: i,
              chapter_name: chapter.title,
              duration_seconds: chapter.duration,
              still_file: chapter.poster,
              video_file: chapter.file,
              video_bytes: chapter.bytes,
              // A size of 0 means the generator did not know it.
              video_width: chapter.width > 0 ? chapter.width : null,
              video_height: chapter.height > 0 ? chapter.height : null,
            })),
          )
          .execute();
      }
    }
  },
};
