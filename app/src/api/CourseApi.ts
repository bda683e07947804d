import * as v from "valibot";
import { IgnoredReply } from "@/api/ApiReply";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { CourseChapterListSchema } from "@/pojo/CourseChapterListPojo";
import type { CourseHistoryPojo } from "@/pojo/CourseHistoryPojo";
import { CourseInfoReplySchema } from "@/pojo/CourseInfoReplyPojo";
import { CourseListItemSchema } from "@/pojo/CourseListItemPojo";
import { CourseWatchLogSchema } from "@/pojo/CourseWatchLogPojo";
import { pagedReplySchema } from "@/pojo/PagedReplyPojo";
import type { PagePojo } from "@/pojo/PagePojo";
import { SwiperSchema } from "@/pojo/SwiperType";

/** The parameters of the two course requests. */
export interface CourseParams {
  courseId: string;
}

/** Endpoints of the course list, course detail and watch history. */
export const CourseApi = {
  /** One page of the course list. */
  getCourseListApi(page: PagePojo) {
    return HttpUtil.getInstance().request("/api/course/getCourseList", HttpMethod.post, {
      params: page.toMap(),
      schema: pagedReplySchema(CourseListItemSchema),
    });
  },

  /** The course list's banners; a reply that is not a list completes with undefined. */
  getSwiperList() {
    return HttpUtil.getInstance().request("/api/banner/getSystemBanner", HttpMethod.post, {
      schema: v.fallback(v.optional(v.array(SwiperSchema)), undefined),
    });
  },

  /** The live list; nothing of it is shown, but its failure fails the course list's reload. */
  getLiveListApi() {
    return HttpUtil.getInstance().request("/api/live/getLiveList", HttpMethod.get, {
      schema: IgnoredReply,
    });
  },

  /** A course's details and where the user last stopped in it. */
  getCourseInfo(params: CourseParams) {
    return HttpUtil.getInstance().request("/api/course/getCourseInfo", HttpMethod.post, {
      params: { courseId: params.courseId },
      schema: CourseInfoReplySchema,
    });
  },

  /** A course's chapters. */
  getCourseChapter(params: CourseParams) {
    return HttpUtil.getInstance().request("/api/course/getCourseChapter", HttpMethod.post, {
      params: { courseId: params.courseId },
      schema: CourseChapterListSchema,
    });
  },

  /** One page of the courses the user has watched. */
  getMyCourseListApi(page: PagePojo) {
    return HttpUtil.getInstance().request("/api/course/getWatchLog", HttpMethod.post, {
      params: page.toMap(),
      schema: pagedReplySchema(CourseWatchLogSchema),
    });
  },

  /** Sends the watch progress as a JSON body with exactly its five members, in order. */
  setCourseProcess(history: CourseHistoryPojo) {
    return HttpUtil.getInstance().request("/api/course/updateUserWatchLog", HttpMethod.post, {
      data: {
        courseId: history.courseId,
        courseName: history.courseName,
        chapterId: history.chapterId,
        chapterName: history.chapterName,
        percent: history.percent,
      },
      schema: IgnoredReply,
    });
  },
};
