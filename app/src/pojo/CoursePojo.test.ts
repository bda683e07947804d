import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { CoursePojo, watchDay } from "@/pojo/CoursePojo";
import { CourseWatchLogSchema } from "@/pojo/CourseWatchLogPojo";

describe("CoursePojo", () => {
  it.each([
    { watchTime: "2023-05-04 21:15:00", day: "2023-05-04" },
    { watchTime: "2023-05-04T21:15:00", day: "2023-05-04" },
    { watchTime: "2023-05-04", day: "2023-05-04" },
    { watchTime: "2024-02-29 00:00:00", day: "2024-02-29" },
    { watchTime: "2023-02-29 10:00:00", day: "" },
    { watchTime: "2023-05-04 25:00:00", day: "" },
    { watchTime: "昨天", day: "" },
    { watchTime: "", day: "" },
    { watchTime: undefined, day: "" },
  ])("gives the watch day of $watchTime as '$day'", ({ watchTime, day }) => {
    expect(watchDay(watchTime)).toBe(day);
  });

  it("fills a watched course from a history record that carries only its id", () => {
    const entry = v.parse(CourseWatchLogSchema, { courseId: 12 });
    expect(CoursePojo.fromWatchLog(entry)).toEqual({
      ...CoursePojo.empty(),
      id: "12",
    });
  });

  it("fills a course of the list from its list entry, with empty description and lists", () => {
    expect(
      CoursePojo.fromListItem({
        courseId: "3",
        courseName: "混元桩",
        tutorName: "周山",
        courseFile: "https://c.png",
      }),
    ).toEqual({
      id: "3",
      title: "混元桩",
      courseDesc: "",
      teacher: "周山",
      descList: [],
      endTime: "",
      bannerUrl: "https://c.png",
      chapterList: [],
    });
  });
});
