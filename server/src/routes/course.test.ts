import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

interface Paged<T> {
  records: T[];
  current: number;
  size: number;
  total: number;
}
interface ListItem {
  courseId: string;
  courseName: string;
  tutorName: string;
  courseFile: string;
}
interface Chapter {
  id: string;
  chapterName: string;
  chapterTime: string;
  chapterImg: string;
  peopleNum: number;
  chapterSize: string;
  chapterUrl: string;
  fileWide?: number;
  fileHigh?: number;
}
interface CourseInfo {
  courseInfo: ListItem & { courseDesc: string; descList: string };
  nearMap: { isWatch: number; chapterId?: string; chapterName?: string; percent?: number };
}
interface WatchLogItem extends ListItem {
  courseDesc: string;
  watchTime: string;
  chapterId: string;
  chapterName: string;
  percent: number;
}

describe("courses", () => {
  let t: TestApp;
  let token: string;
  let courses: ListItem[];

  beforeAll(async () => {
    t = await buildTestApp();
    token = (await t.login()).token;
    const all = await t.api<Paged<ListItem>>({
      url: "/api/course/getCourseList",
      token,
      query: { current: "1", size: "100" },
    });
    courses = all.body.data.records;
  });
  afterAll(() => t.close());

  const chaptersOf = async (courseId: string) =>
    (
      await t.api<{ chapterList: Chapter[] }>({
        url: "/api/course/getCourseChapter",
        token,
        query: { courseId },
      })
    ).body.data.chapterList;
  const infoOf = async (courseId: string, as = token) =>
    (await t.api<CourseInfo>({ url: "/api/course/getCourseInfo", token: as, query: { courseId } })).body;
  const report = (as: string, payload: Record<string, unknown>) =>
    t.api({ url: "/api/course/updateUserWatchLog", token: as, payload });
  const watchLog = async (as: string, query: Record<string, string> = {}) =>
    (await t.api<Paged<WatchLogItem>>({ url: "/api/course/getWatchLog", token: as, query })).body.data;

  it("lists the seeded courses page by page, in order, with the count the start-up parameters announce", async () => {
    expect(courses.length).toBeGreaterThanOrEqual(4);
    const first = await t.api<Paged<ListItem>>({
      url: "/api/course/getCourseList",
      token,
      query: { current: "2", size: "2" },
    });
    expect(first.body.data).toEqual({
      records: courses.slice(2, 4),
      current: 2,
      size: 2,
      total: courses.length,
    });
    const beyond = await t.api<Paged<ListItem>>({
      url: "/api/course/getCourseList",
      token,
      query: { current: "9", size: "10" },
    });
    expect(beyond.body.data.records).toEqual([]);
    expect(courses[0]).toMatchObject({ courseName: "站桩入门", tutorName: "林静远" });
    expect(courses[0]?.courseFile).toBe(`${t.config.publicUrl}/media/courses/c1/cover.png`);

    const init = await t.api<{ courseNum: number }>({ url: "/api/systemInit/getInitParam" });
    expect(init.body.data.courseNum).toBe(courses.length);
  });

  it("pages with 1 and 10 when nothing is sent, and refuses pages out of range", async () => {
    const res = await t.api<Paged<ListItem>>({ url: "/api/course/getCourseList", token });
    expect(res.body.data).toMatchObject({ current: 1, size: 10 });
    for (const query of [{ current: "0" }, { size: "101" }, { current: "x" }] as Record<string, string>[]) {
      const bad = await t.api({ url: "/api/course/getCourseList", token, query });
      expect(bad.body.code).toBe(2006);
    }
  });

  it("serves a course's detail with its description pictures as quoted addresses", async () => {
    const id = courses[0]?.courseId ?? "";
    const { code, data } = await infoOf(id);
    expect(code).toBe(200);
    expect(data.courseInfo).toMatchObject({ courseId: id, courseName: "站桩入门", tutorName: "林静远" });
    expect(data.courseInfo.courseDesc).not.toBe("");
    const entries = data.courseInfo.descList.split(",");
    expect(entries.map((e) => e.split("'")[1])).toEqual([
      `${t.config.publicUrl}/media/courses/c1/desc1.png`,
      `${t.config.publicUrl}/media/courses/c1/desc2.png`,
    ]);
    expect(data.nearMap).toEqual({ isWatch: 0 });
  });

  it.each([
    { name: "an unknown course", query: { courseId: "999999" }, code: 7004 },
    { name: "a course id that is not a number", query: { courseId: "1 OR 1=1" }, code: 2006 },
    { name: "no course id", query: {}, code: 2006 },
  ] as { name: string; query: Record<string, string>; code: number }[])(
    "refuses the detail and chapters of $name",
    async ({ query, code }) => {
      for (const url of ["/api/course/getCourseInfo", "/api/course/getCourseChapter"]) {
        const res = await t.api({ url, token, query });
        expect(res.body).toMatchObject({ code, data: null });
      }
    },
  );

  it("serves the chapters in order with their video size, and the videos themselves", async () => {
    const chapters = await chaptersOf(courses[1]?.courseId ?? "");
    expect(chapters.map((c) => c.chapterName)).toEqual([
      "混元桩要领",
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    expect(chapters.map((c) => [c.fileWide, c.fileHigh])).toEqual([
      [640, 360],
      [360, 640],
      [640, 360],
      [360, 640],
    ]);
    const first = chapters[0] as Chapter;
    expect(first).toMatchObject({
      chapterTime: "1",
      peopleNum: 0,
      chapterSize: expect.stringMatching(/^\d+KB$/),
    });
    expect(first.chapterUrl).toBe(`${t.config.publicUrl}/media/courses/c2/ch1.mp4`);
    const video = await t.app.inject({
      url: new URL(first.chapterUrl).pathname,
      headers: { range: "bytes=0-99" },
    });
    expect(video.statusCode).toBe(206);
    expect(video.headers["content-type"]).toBe("video/mp4");
    const still = await t.app.inject({ url: new URL(first.chapterImg).pathname });
    expect(still.statusCode).toBe(200);
  });

  it("keeps one watch entry per user and course, updated in place, and resumes from it", async () => {
    const { token: me } = await t.login();
    const course = courses[0]?.courseId ?? "";
    const [ch1, ch2] = await chaptersOf(course);
    const send = (chapter: Chapter, percent: number) =>
      report(me, { courseId: course, courseName: "x", chapterId: chapter.id, chapterName: "y", percent });

    expect((await send(ch1 as Chapter, 1200)).body).toEqual({ code: 200, message: "成功", data: null });
    t.clock.advance(60_000);
    await send(ch2 as Chapter, 3456);

    expect((await infoOf(course, me)).data.nearMap).toEqual({
      isWatch: 1,
      chapterId: ch2?.id,
      chapterName: ch2?.chapterName,
      percent: 3456,
    });
    const log = await watchLog(me);
    expect(log.total).toBe(1);
    expect(log.records[0]).toMatchObject({ courseId: course, chapterId: ch2?.id, percent: 3456 });
    expect((await infoOf(course)).data.nearMap).toEqual({ isWatch: 0 });
  });

  it("counts each user once among a chapter's viewers", async () => {
    const course = courses[2]?.courseId ?? "";
    const [chapter] = await chaptersOf(course);
    const users = [(await t.login()).token, (await t.login()).token];
    for (const as of [...users, users[0] as string]) {
      await report(as, { courseId: course, chapterId: chapter?.id, percent: 10 });
    }
    expect((await chaptersOf(course))[0]?.peopleNum).toBe(2);
  });

  it.each([
    {
      name: "a chapter of another course",
      body: (c: string, other: string) => ({ courseId: c, chapterId: other, percent: 1 }),
      code: 7004,
    },
    {
      name: "an unknown course",
      body: (_c: string, other: string) => ({ courseId: "999999", chapterId: other, percent: 1 }),
      code: 7004,
    },
    {
      name: "a negative position",
      body: (c: string, _o: string, own: string) => ({ courseId: c, chapterId: own, percent: -1 }),
      code: 2006,
    },
    {
      name: "a position that is not whole",
      body: (c: string, _o: string, own: string) => ({ courseId: c, chapterId: own, percent: 1.5 }),
      code: 2006,
    },
    { name: "no chapter", body: (c: string) => ({ courseId: c, percent: 1 }), code: 2006 },
  ])("refuses a progress report with $name and stores nothing", async ({ body, code }) => {
    const { token: me } = await t.login();
    const course = courses[0]?.courseId ?? "";
    const own = (await chaptersOf(course))[0]?.id ?? "";
    const other = (await chaptersOf(courses[1]?.courseId ?? ""))[0]?.id ?? "";
    const res = await report(me, body(course, other, own));
    expect(res.body).toMatchObject({ code, data: null });
    expect((await watchLog(me)).total).toBe(0);
  });

  it("lists the user's watched courses last watched first, page by page, with the moment as text", async () => {
    const { token: me } = await t.login();
    const order = [courses[0], courses[2], courses[1]];
    const times: number[] = [];
    for (const course of order) {
      t.clock.advance(3_600_000);
      times.push(t.clock.now());
      const [chapter] = await chaptersOf(course?.courseId ?? "");
      await report(me, { courseId: course?.courseId, chapterId: chapter?.id, percent: 5 });
    }
    const first = await watchLog(me, { current: "1", size: "2" });
    expect(first.total).toBe(3);
    expect(first.records.map((r) => r.courseId)).toEqual([courses[1]?.courseId, courses[2]?.courseId]);
    expect(first.records[0]).toMatchObject({
      courseName: courses[1]?.courseName,
      tutorName: courses[1]?.tutorName,
      courseFile: courses[1]?.courseFile,
      watchTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    const second = await watchLog(me, { current: "2", size: "2" });
    expect(second.records.map((r) => r.courseId)).toEqual([courses[0]?.courseId]);
  });
});
