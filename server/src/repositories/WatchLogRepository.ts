import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** Where a user last stopped in a course. */
export interface WatchPoint {
  chapterId: number;
  chapterName: string;
  percent: number;
}

/** One course of a user's watch history with where they stopped and when. */
export interface WatchedCourse {
  courseId: number;
  courseName: string;
  tutorName: string;
  courseDesc: string;
  coverFile: string;
  chapterId: number;
  chapterName: string;
  percent: number;
  watchedAt: number;
}

/** A progress report: which chapter of which course, the player's position, and when. */
export interface WatchReport {
  userId: number;
  courseId: number;
  chapterId: number;
  percent: number;
  now: number;
}

/** The users' watch history: one entry per user and course, and the viewers of each chapter. */
export class WatchLogRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Stores the report over the user's earlier entry for the course, and counts the user as a chapter viewer. */
  async record(report: WatchReport): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto("course_watch_logs")
        .values({
          user_id: report.userId,
          course_id: report.courseId,
          chapter_id: report.chapterId,
          percent: report.percent,
          watched_at: report.now,
        })
        .onConflict((oc) =>
          oc.columns(["user_id", "course_id"]).doUpdateSet({
            chapter_id: report.chapterId,
            percent: report.percent,
            watched_at: report.now,
          }),
        )
        .execute();
      await trx
        .insertInto("chapter_viewers")
        .values({ chapter_id: report.chapterId, user_id: report.userId })
        .onConflict((oc) => oc.doNothing())
        .execute();
    });
  }

  /** Where the user last stopped in the course, if they have watched it. */
  async find(userId: number, courseId: number): Promise<WatchPoint | undefined> {
    const row = await this.db
      .selectFrom("course_watch_logs")
      .innerJoin("course_chapters", "course_chapters.id", "course_watch_logs.chapter_id")
      .select([
        "course_watch_logs.chapter_id as chapterId",
        "course_chapters.chapter_name as chapterName",
        "course_watch_logs.percent as percent",
      ])
      .where("course_watch_logs.user_id", "=", userId)
      .where("course_watch_logs.course_id", "=", courseId)
      .executeTakeFirst();
    return row;
  }

  /** Number of courses the user has watched. */
  async countFor(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom("course_watch_logs")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** `limit` of the user's watched courses, last watched first, after skipping `offset`. */
  page(userId: number, offset: number, limit: number): Promise<WatchedCourse[]> {
    return this.db
      .selectFrom("course_watch_logs")
      .innerJoin("courses", "courses.id", "course_watch_logs.course_id")
      .innerJoin("course_chapters", "course_chapters.id", "course_watch_logs.chapter_id")
      .select([
        "courses.id as courseId",
        "courses.course_name as courseName",
        "courses.tutor_name as tutorName",
        "courses.course_desc as courseDesc",
        "courses.cover_file as coverFile",
        "course_chapters.id as chapterId",
        "course_chapters.chapter_name as chapterName",
        "course_watch_logs.percent as percent",
        "course_watch_logs.watched_at as watchedAt",
      ])
      .where("course_watch_logs.user_id", "=", userId)
      .orderBy("course_watch_logs.watched_at", "desc")
      .orderBy("courses.id", "desc")
      .limit(limit)
      .offset(offset)
      .execute();
  }
}
