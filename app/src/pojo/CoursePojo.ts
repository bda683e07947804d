import type { CourseChapterPojo } from "@/pojo/CourseChapterPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import type { CourseListItemPojo } from "@/pojo/CourseListItemPojo";
import type { CourseWatchLogPojo } from "@/pojo/CourseWatchLogPojo";

/** A course as the course screens hold it. */
export interface CoursePojo {
  id: string;
  title: string;
  courseDesc: string;
  teacher: string;
  /** The description entries; each names a picture between single quotes. */
  descList: string[];
  /** The day the user last watched it ("yyyy-MM-dd"), on the watch history only. */
  endTime: string;
  /** Address of the cover picture. */
  bannerUrl: string;
  chapterList: CourseChapterPojo[];
}

const readableMoment =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The day of a date-time text as "yyyy-MM-dd"; empty when the text is not a readable date-time. */
export function watchDay(watchTime: string | undefined): string {
  const match = readableMoment.exec(watchTime?.trim() ?? "");
  if (match === null) return "";
  const [, year, month, day, hours = "0", minutes = "0", seconds = "0"] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const sameDay =
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day);
  const clock = Number(hours) < 24 && Number(minutes) < 60 && Number(seconds) < 60;
  return sameDay && clock ? `${year}-${month}-${day}` : "";
}

/** The description text split at each comma; no entries when it is empty. */
function splitDescList(descList: string): string[] {
  return descList === "" ? [] : descList.split(",");
}

/** Builders of `CoursePojo` from the replies that carry courses. */
export const CoursePojo = {
  /** A course with empty texts and lists, before anything is loaded. */
  empty(): CoursePojo {
    return {
      id: "",
      title: "",
      courseDesc: "",
      teacher: "",
      descList: [],
      endTime: "",
      bannerUrl: "",
      chapterList: [],
    };
  },

  /** A course of the course list: id, title, teacher and cover. */
  fromListItem(item: CourseListItemPojo): CoursePojo {
    return {
      ...CoursePojo.empty(),
      id: item.courseId,
      title: item.courseName,
      teacher: item.tutorName,
      bannerUrl: item.courseFile,
    };
  },

  /** A course of the detail reply, with the given chapters. */
  fromCourseInfo(info: CourseInfoReplyPojo["courseInfo"], chapterList: CourseChapterPojo[]): CoursePojo {
    return {
      id: info.courseId,
      title: info.courseName,
      courseDesc: info.courseDesc,
      teacher: info.tutorName,
      descList: splitDescList(info.descList),
      endTime: "",
      bannerUrl: info.courseFile,
      chapterList,
    };
  },

  /** A course of the watch history, with the day it was last watched. */
  fromWatchLog(entry: CourseWatchLogPojo): CoursePojo {
    return {
      ...CoursePojo.empty(),
      id: entry.courseId,
      title: entry.courseName,
      courseDesc: entry.courseDesc,
      teacher: entry.tutorName,
      endTime: watchDay(entry.watchTime),
      bannerUrl: entry.courseFile,
    };
  },
};
