import { describe, expect, it } from "vitest";
import { CourseInfoModel } from "./CourseInfoModel";
import { chapterReply, detailReply } from "./test/courseReplies";

describe("CourseInfoModel", () => {
  it.each([
    {
      name: "a course not watched",
      nearMap: { isWatch: 0, chapterId: "ch3", percent: 3456 },
      label: "开始学习",
      lastWatched: -1,
      start: { chapterId: "ch1", position: 0 },
      rows: [0, 0, 0, 0],
    },
    {
      name: "the third chapter watched",
      nearMap: { isWatch: 1, chapterId: "ch3", percent: 3456 },
      label: "继续学习",
      lastWatched: 2,
      start: { chapterId: "ch3", position: 3456 },
      rows: [0, 0, 3456, 0],
    },
    {
      name: "a watched chapter that is not in the course",
      nearMap: { isWatch: 1, chapterId: "gone", percent: 3456 },
      label: "开始学习",
      lastWatched: -1,
      start: { chapterId: "ch1", position: 3456 },
      rows: [0, 0, 0, 0],
    },
    {
      name: "a watched course without a chapter id",
      nearMap: { isWatch: 1, chapterId: undefined, percent: 70 },
      label: "开始学习",
      lastWatched: -1,
      start: { chapterId: "ch1", position: 70 },
      rows: [0, 0, 0, 0],
    },
  ])("opens the right chapters for $name", ({ nearMap, label, lastWatched, start, rows }) => {
    const state = CourseInfoModel.done(detailReply(nearMap), chapterReply(4));
    expect(CourseInfoModel.startLabel(state)).toBe(label);
    expect(state.lastWatchedIndex).toBe(lastWatched);
    expect(CourseInfoModel.startTarget(state)).toEqual(start);
    expect(rows.map((_, i) => CourseInfoModel.chapterTarget(state, i))).toEqual(
      rows.map((position, i) => ({ chapterId: `ch${i + 1}`, position })),
    );
  });

  it("builds the course from the detail reply, with its description entries and chapters in order", () => {
    const { course } = CourseInfoModel.done(detailReply(), chapterReply(2));
    expect(course).toMatchObject({
      id: "c7",
      title: "站桩入门",
      teacher: "林静远",
      courseDesc: "从零开始",
      bannerUrl: "https://media/cover.png",
      endTime: "",
      descList: ["<img src='https://media/d1.png'>", "<img src='https://media/d2.png'>"],
    });
    expect(course.chapterList.map((c) => c.id)).toEqual(["ch1", "ch2"]);
  });

  it("opens nothing for a course without chapters", () => {
    const state = CourseInfoModel.done(
      detailReply({ isWatch: 1, chapterId: "ch1", percent: 9 }),
      chapterReply(0),
    );
    expect(CourseInfoModel.startLabel(state)).toBe("开始学习");
    expect(CourseInfoModel.startTarget(state)).toBeUndefined();
    expect(CourseInfoModel.chapterTarget(state, 0)).toBeUndefined();
  });
});
