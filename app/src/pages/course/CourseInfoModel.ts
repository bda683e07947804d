import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import { CoursePojo } from "@/pojo/CoursePojo";

/** Which chapter the playback screen opens and where it resumes. */
export interface PlayTarget {
  chapterId: string;
  position: number;
}

/** What the course detail screen shows once loaded. */
export interface CourseInfoState {
  course: CoursePojo;
  /** The chapter the bottom button opens: the last-watched one, else the first. */
  startIndex: number;
  /** The chapter the user last watched, -1 for none. */
  lastWatchedIndex: number;
  /** Where the last-watched chapter resumes, as the player reported it. */
  resumePosition: number;
}

/** Stands for "no chapter watched". */
const NONE = "-1";

/** The course detail screen's operations, free of drawing. */
export const CourseInfoModel = {
  /** The state before the replies have arrived. */
  initial(): CourseInfoState {
    return { course: CoursePojo.empty(), startIndex: 0, lastWatchedIndex: -1, resumePosition: 0 };
  },

  /** The done step: the course, its chapters and where the user stopped, from the detail and chapter replies. */
  done(detail: CourseInfoReplyPojo, chapters: CourseChapterListPojo): CourseInfoState {
    const watched = detail.nearMap.isWatch === 1;
    const lastId = watched ? (detail.nearMap.chapterId ?? NONE) : NONE;
    const state: CourseInfoState = {
      course: CoursePojo.fromCourseInfo(detail.courseInfo, []),
      startIndex: 0,
      lastWatchedIndex: -1,
      resumePosition: watched ? detail.nearMap.percent : 0,
    };
    chapters.chapterList.forEach((chapter, i) => {
      if (lastId !== NONE && chapter.id === lastId) {
        state.startIndex = i;
        state.lastWatchedIndex = i;
      }
      state.course.chapterList.push(chapter);
    });
    return state;
  },

  /** The bottom button's label: resuming exactly when a watched chapter is among the chapters. */
  startLabel(state: CourseInfoState): string {
    return state.lastWatchedIndex === -1 ? "开始学习" : "继续学习";
  },

  /** What the bottom button opens; nothing for a course without chapters. */
  startTarget(state: CourseInfoState): PlayTarget | undefined {
    const chapter = state.course.chapterList[state.startIndex];
    return chapter && { chapterId: chapter.id, position: state.resumePosition };
  },

  /** What chapter row `index` opens: the resume position only for the last-watched chapter. */
  chapterTarget(state: CourseInfoState, index: number): PlayTarget | undefined {
    const chapter = state.course.chapterList[index];
    const position = index === state.lastWatchedIndex ? state.resumePosition : 0;
    return chapter && { chapterId: chapter.id, position };
  },
};
