import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { type PageQuery, pagedReply, pagedReplySchema, pageOffset, pageQuerySchema } from "../http/paging.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import {
  chapterItem,
  chapterListSchema,
  courseInfoSchema,
  courseListItem,
  courseListItemSchema,
  descListText,
  nearMap,
  watchLogItem,
  watchLogItemSchema,
} from "./courseReply.js";

/** Ids travel as decimal text. */
const idPattern = "^[0-9]{1,15}$";

const courseIdQuery = {
  type: "object",
  required: ["courseId"],
  properties: { courseId: { type: "string", pattern: idPattern } },
} as const;

const watchReportBody = {
  type: "object",
  required: ["courseId", "chapterId", "percent"],
  properties: {
    courseId: { type: "string", pattern: idPattern },
    courseName: { type: "string", maxLength: 200 },
    chapterId: { type: "string", pattern: idPattern },
    chapterName: { type: "string", maxLength: 200 },
    percent: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

interface WatchReportBody {
  courseId: string;
  chapterId: string;
  percent: number;
}

/** Courses: the list, a course's detail and chapters, and the user's watch history. */
export const courseRoutes: FastifyPluginAsync = async (app) => {
  app.initParamCounts.register("courseNum", () => app.courses.count());

  const courseOf = async (courseId: string) => {
    const course = await app.courses.findById(Number(courseId));
    if (!course) throw new ApiError(ResultCode.courseNotFound);
    return course;
  };

  app.post<{ Querystring: PageQuery }>(
    "/api/course/getCourseList",
    {
      schema: {
        querystring: pageQuerySchema,
        response: replySchema(pagedReplySchema(courseListItemSchema)),
      },
    },
    async (request) => {
      const page = request.query;
      const [rows, total] = await Promise.all([
        app.courses.page(pageOffset(page), page.size),
        app.courses.count(),
      ]);
      const records = rows.map((row) => courseListItem(row, app.config.publicUrl));
      return ok(pagedReply(records, page, total));
    },
  );

  app.post<{ Querystring: { courseId: string } }>(
    "/api/course/getCourseInfo",
    { schema: { querystring: courseIdQuery, response: replySchema(courseInfoSchema) } },
    async (request) => {
      const user = currentUser(request);
      const course = await courseOf(request.query.courseId);
      const [images, point] = await Promise.all([
        app.courses.descImages(course.id),
        app.watchLogs.find(user.id, course.id),
      ]);
      return ok({
        courseInfo: {
          ...courseListItem(course, app.config.publicUrl),
          descList: descListText(app.config.publicUrl, images),
        },
        nearMap: nearMap(point),
      });
    },
  );

  app.post<{ Querystring: { courseId: string } }>(
    "/api/course/getCourseChapter",
    { schema: { querystring: courseIdQuery, response: replySchema(chapterListSchema) } },
    async (request) => {
      const course = await courseOf(request.query.courseId);
      const chapters = await app.courses.chapters(course.id);
      return ok({ chapterList: chapters.map((c) => chapterItem(c, app.config.publicUrl)) });
    },
  );

  app.post<{ Querystring: PageQuery }>(
    "/api/course/getWatchLog",
    {
      schema: { querystring: pageQuerySchema, response: replySchema(pagedReplySchema(watchLogItemSchema)) },
    },
    async (request) => {
      const user = currentUser(request);
      const page = request.query;
      const [entries, total] = await Promise.all([
        app.watchLogs.page(user.id, pageOffset(page), page.size),
        app.watchLogs.countFor(user.id),
      ]);
      const records = entries.map((entry) => watchLogItem(entry, app.config.publicUrl));
      return ok(pagedReply(records, page, total));
    },
  );

  app.post<{ Body: WatchReportBody }>(
    "/api/course/updateUserWatchLog",
    { schema: { body: watchReportBody, response: replySchema({ type: "null" }) } },
    async (request) => {
      const user = currentUser(request);
      const { courseId, chapterId, percent } = request.body;
      const course = await courseOf(courseId);
      const chapter = await app.courses.chapterOf(course.id, Number(chapterId));
      if (!chapter) throw new ApiError(ResultCode.chapterNotInCourse);
      // The names in the report are the app's copies; the stored entry points at the rows themselves.
      await app.watchLogs.record({
        userId: user.id,
        courseId: course.id,
        chapterId: chapter.id,
        percent,
        now: app.clock.now(),
      });
      return ok(null);
    },
  );
};
