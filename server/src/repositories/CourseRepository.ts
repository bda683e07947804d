import type { Kysely } from "kysely";
import type { CourseChapterRow, CourseRow, Database } from "../db/Database.js";

/** A chapter with the number of users who have watched it. */
export type ChapterWithViewers = CourseChapterRow & { viewers: number };

/** Courses, their description pictures and their chapters. */
export class CourseRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Number of courses. */
  async count(): Promise<number> {
    const row = await this.db
      .selectFrom("courses")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** `limit` courses in list order after skipping `offset`. */
  page(offset: number, limit: number): Promise<CourseRow[]> {
    return this.db
      .selectFrom("courses")
      .selectAll()
      .orderBy("position")
      .orderBy("id")
      .limit(limit)
      .offset(offset)
      .execute();
  }

  /** The course with this id, if any. */
  findById(id: number): Promise<CourseRow | undefined> {
    return this.db.selectFrom("courses").selectAll().where("id", "=", id).executeTakeFirst();
  }

  /** The course's description pictures in order, as paths under the media folder. */
  async descImages(courseId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom("course_desc_images")
      .select("image_file")
      .where("course_id", "=", courseId)
      .orderBy("position")
      .execute();
    return rows.map((r) => r.image_file);
  }

  /** The course's chapters in order, each with its number of viewers. */
  async chapters(courseId: number): Promise<ChapterWithViewers[]> {
    const rows = await this.db
      .selectFrom("course_chapters")
      .selectAll("course_chapters")
      .select((eb) =>
        eb
          .selectFrom("chapter_viewers")
          .select((v) => v.fn.countAll<number>().as("n"))
          .whereRef("chapter_viewers.chapter_id", "=", "course_chapters.id")
          .as("viewers"),
      )
      .where("course_id", "=", courseId)
      .orderBy("position")
      .orderBy("id")
      .execute();
    return rows.map((r) => ({ ...r, viewers: Number(r.viewers ?? 0) }));
  }

  /** The chapter with this id when it belongs to the course, else undefined. */
  chapterOf(courseId: number, chapterId: number): Promise<CourseChapterRow | undefined> {
    return this.db
      .selectFrom("course_chapters")
      .selectAll()
      .where("id", "=", chapterId)
      .where("course_id", "=", courseId)
      .executeTakeFirst();
  }
}
