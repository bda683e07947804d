import type { CourseRow } from "../db/Database.js";
import type { ChapterWithViewers } from "../repositories/CourseRepository.js";
import type { WatchedCourse, WatchPoint } from "../repositories/WatchLogRepository.js";
import { localDateTime } from "../services/localDateTime.js";
import { mediaAddress } from "../services/mediaAddress.js";

const text = { type: "string" } as const;
const integer = { type: "integer" } as const;

/** One entry of the course list. */
export const courseListItemSchema = {
  type: "object",
  required: ["courseId", "courseName", "tutorName", "courseDesc", "courseFile"],
  properties: { courseId: text, courseName: text, tutorName: text, courseDesc: text, courseFile: text },
} as const;

/** The course detail with where the user last stopped (`isWatch` 1) or not (`isWatch` 0). */
export const courseInfoSchema = {
  type: "object",
  required: ["courseInfo", "nearMap"],
  properties: {
    courseInfo: {
      type: "object",
      required: [...courseListItemSchema.required, "descList"],
      properties: { ...courseListItemSchema.properties, descList: text },
    },
    nearMap: {
      type: "object",
      required: ["isWatch"],
      properties: { isWatch: integer, chapterId: text, chapterName: text, percent: integer },
    },
  },
} as const;

/** A course's chapters; `fileWide` and `fileHigh` are absent when the video's size is not known. */
export const chapterListSchema = {
  type: "object",
  required: ["chapterList"],
  properties: {
    chapterList: {
      type: "array",
      items: {
        type: "object",
        required: [
          "id",
          "chapterName",
          "chapterTime",
          "chapterImg",
          "peopleNum",
          "chapterSize",
          "chapterUrl",
        ],
        properties: {
          id: text,
          chapterName: text,
          chapterTime: text,
          chapterImg: text,
          peopleNum: integer,
          chapterSize: text,
          chapterUrl: text,
          fileWide: integer,
          fileHigh: integer,
        },
      },
    },
  },
} as const;

/** One course of the user's watch history. */
export const watchLogItemSchema = {
  type: "object",
  required: [...courseListItemSchema.required, "watchTime", "chapterId", "chapterName", "percent"],
  properties: {
    ...courseListItemSchema.properties,
    watchTime: text,
    chapterId: text,
    chapterName: text,
    percent: integer,
  },
} as const;

/** The course as the list shows it. */
export function courseListItem(course: CourseRow, publicUrl: string) {
  return {
    courseId: String(course.id),
    courseName: course.course_name,
    tutorName: course.tutor_name,
    courseDesc: course.course_desc,
    courseFile: mediaAddress(publicUrl, course.cover_file),
  };
}

/** An address safe inside the description text, whose entries are split at commas and quoted with '. */
function descAddress(publicUrl: string, file: string): string {
  return mediaAddress(publicUrl, file).replaceAll("'", "%27").replaceAll(",", "%2C");
}

/** The description pictures as the app reads them: one `<img src='…'>` entry each, comma-separated. */
export function descListText(publicUrl: string, files: readonly string[]): string {
  return files.map((file) => `<img src='${descAddress(publicUrl, file)}'>`).join(",");
}

/** Where the user stopped in the course, or that they have not watched it. */
export function nearMap(point: WatchPoint | undefined) {
  if (!point) return { isWatch: 0 };
  return {
    isWatch: 1,
    chapterId: String(point.chapterId),
    chapterName: point.chapterName,
    percent: point.percent,
  };
}

/** The chapter's length in whole minutes, at least one. */
export function chapterMinutes(seconds: number): string {
  return String(Math.max(1, Math.ceil(seconds / 60)));
}

/** The video's size as a short text: kilobytes below one megabyte, else megabytes with one decimal. */
export function chapterSizeText(bytes: number): string {
  const mb = 1024 * 1024;
  return bytes < mb ? `${Math.max(1, Math.round(bytes / 1024))}KB` : `${(bytes / mb).toFixed(1)}MB`;
}

/** A chapter as the detail and playback screens read it. */
export function chapterItem(chapter: ChapterWithViewers, publicUrl: string) {
  return {
    id: String(chapter.id),
    chapterName: chapter.chapter_name,
    chapterTime: chapterMinutes(chapter.duration_seconds),
    chapterImg: mediaAddress(publicUrl, chapter.still_file),
    peopleNum: chapter.viewers,
    chapterSize: chapterSizeText(chapter.video_bytes),
    chapterUrl: mediaAddress(publicUrl, chapter.video_file),
    ...(chapter.video_width !== null && chapter.video_height !== null
      ? { fileWide: chapter.video_width, fileHigh: chapter.video_height }
      : {}),
  };
}

/** A course of the watch history, with the moment last watched as "yyyy-MM-dd HH:mm:ss". */
export function watchLogItem(entry: WatchedCourse, publicUrl: string) {
  return {
    courseId: String(entry.courseId),
    courseName: entry.courseName,
    tutorName: entry.tutorName,
    courseDesc: entry.courseDesc,
    courseFile: mediaAddress(publicUrl, entry.coverFile),
    watchTime: localDateTime(entry.watchedAt),
    chapterId: String(entry.chapterId),
    chapterName: entry.chapterName,
    percent: entry.percent,
  };
}
