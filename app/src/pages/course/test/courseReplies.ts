import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseChapterPojo } from "@/pojo/CourseChapterPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";

/** Chapter `n` (from 1) of a test course, with `overrides`. */
export function chapter(n: number, overrides: Partial<CourseChapterPojo> = {}): CourseChapterPojo {
  return {
    id: `ch${n}`,
    chapterName: `第${n}章`,
    chapterTime: String(n + 2),
    chapterImg: `https://media/ch${n}.jpg`,
    peopleNum: n * 10,
    chapterSize: `${n}.5MB`,
    chapterUrl: `https://media/ch${n}.mp4`,
    fileWide: 1920,
    fileHigh: 1080,
    ...overrides,
  };
}

/** The chapter reply of a course with `count` chapters. */
export function chapterReply(count: number): CourseChapterListPojo {
  return { chapterList: Array.from({ length: count }, (_, i) => chapter(i + 1)) };
}

/** The detail reply of a test course; `nearMap` says where the user stopped. */
export function detailReply(nearMap: Partial<CourseInfoReplyPojo["nearMap"]> = {}): CourseInfoReplyPojo {
  return {
    courseInfo: {
      courseId: "c7",
      courseName: "站桩入门",
      tutorName: "林静远",
      courseDesc: "从零开始",
      courseFile: "https://media/cover.png",
      descList: "<img src='https://media/d1.png'>,<img src='https://media/d2.png'>",
    },
    nearMap: { isWatch: 0, chapterId: undefined, percent: 0, ...nearMap },
  };
}
