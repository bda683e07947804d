/** The watch progress sent when a chapter's playback screen is left. */
export interface CourseHistoryPojo {
  courseId: string;
  courseName: string;
  chapterId: string;
  chapterName: string;
  /** The position the player reported, unchanged. */
  percent: number;
}
