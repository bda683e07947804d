import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseHistoryPojo } from "@/pojo/CourseHistoryPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import { CoursePojo } from "@/pojo/CoursePojo";

/** What the playback screen shows. */
export interface CoursePlayingState {
  coursePojo: CoursePojo;
  /** The playing chapter. */
  currentIndex: number;
  currentVideoUrl: string;
  currentVideoTitle: string;
  currentThumbUrl: string;
  fileWide: number | undefined;
  fileHigh: number | undefined;
  /** Where the first video starts: the resume position when the asked chapter was found. */
  skipTime: number;
  isLoad: boolean;
}

/** The playback screen's operations, free of drawing. */
export const CoursePlayingModel = {
  /** The state before the replies have arrived: no video yet. */
  initial(): CoursePlayingState {
    return {
      coursePojo: CoursePojo.empty(),
      currentIndex: 0,
      currentVideoUrl: "",
      currentVideoTitle: "",
      currentThumbUrl: "",
      fileWide: undefined,
      fileHigh: undefined,
      skipTime: 0,
      isLoad: false,
    };
  },

  /**
   * The done step: the course with its chapters, and the chapter `chapterId` as the one to play from
   * `resumePosition`. A chapter id that is not among the chapters plays the first chapter from its start.
   */
  done(
    detail: CourseInfoReplyPojo,
    chapters: CourseChapterListPojo,
    chapterId: string,
    resumePosition: number,
  ): CoursePlayingState {
    const coursePojo = CoursePojo.fromCourseInfo(detail.courseInfo, []);
    let currentIndex = 0;
    let found = false;
    chapters.chapterList.forEach((chapter, i) => {
      if (chapter.id === chapterId) {
        currentIndex = i;
        found = true;
      }
      coursePojo.chapterList.push(chapter);
    });
    const current = coursePojo.chapterList[currentIndex];
    return {
      coursePojo,
      currentIndex,
      currentVideoUrl: current?.chapterUrl ?? "",
      currentVideoTitle: current?.chapterName ?? "",
      currentThumbUrl: current?.chapterImg ?? "",
      fileWide: current?.fileWide,
      fileHigh: current?.fileHigh,
      // A resume position belongs to its own chapter, never to the first one played in its place.
      skipTime: found ? resumePosition : 0,
      isLoad: true,
    };
  },

  /** `setVideo`: chapter `index` becomes the playing one; the player is restarted by the caller. */
  setVideo(state: CoursePlayingState, index: number): CoursePlayingState {
    const chapter = state.coursePojo.chapterList[index];
    if (chapter === undefined) return state;
    return {
      ...state,
      currentVideoUrl: chapter.chapterUrl,
      currentVideoTitle: chapter.chapterName,
      currentIndex: index,
      fileWide: chapter.fileWide,
      fileHigh: chapter.fileHigh,
    };
  },

  /**
   * The watch progress to send on leaving: the playing chapter at the position the player reported, or
   * nothing when the player reported no integer or there is no chapter.
   */
  history(state: CoursePlayingState, courseId: string, position: unknown): CourseHistoryPojo | undefined {
    const chapter = state.coursePojo.chapterList[state.currentIndex];
    if (chapter === undefined || typeof position !== "number" || !Number.isInteger(position))
      return undefined;
    return {
      courseId,
      courseName: state.coursePojo.title,
      chapterId: chapter.id,
      chapterName: chapter.chapterName,
      percent: position,
    };
  },
};
