import { describe, expect, it } from "vitest";
import { CoursePlayingModel } from "./CoursePlayingModel";
import { chapter, chapterReply, detailReply } from "./test/courseReplies";

describe("CoursePlayingModel", () => {
  it.each([
    { name: "the first chapter", chapterId: "ch1", resume: 0, index: 0, skipTime: 0 },
    { name: "the third chapter", chapterId: "ch3", resume: 3456, index: 2, skipTime: 3456 },
    { name: "an unknown chapter", chapterId: "gone", resume: 3456, index: 0, skipTime: 0 },
  ])("starts $name as asked", ({ chapterId, resume, index, skipTime }) => {
    const state = CoursePlayingModel.done(detailReply(), chapterReply(4), chapterId, resume);
    const playing = chapter(index + 1);
    expect(state).toMatchObject({
      currentIndex: index,
      currentVideoUrl: playing.chapterUrl,
      currentVideoTitle: playing.chapterName,
      currentThumbUrl: playing.chapterImg,
      fileWide: 1920,
      fileHigh: 1080,
      skipTime,
      isLoad: true,
    });
    expect(state.coursePojo.title).toBe("站桩入门");
    expect(state.coursePojo.chapterList).toHaveLength(4);
  });

  it("has no video for a course without chapters and sends no progress for it", () => {
    const state = CoursePlayingModel.done(detailReply(), chapterReply(0), "ch1", 5);
    expect(state).toMatchObject({ currentVideoUrl: "", isLoad: true });
    expect(CoursePlayingModel.history(state, "c7", 5)).toBeUndefined();
  });

  it("moves to the tapped chapter with its size, and sends that chapter's progress on leaving", () => {
    const reply = chapterReply(4);
    reply.chapterList[3] = chapter(4, { fileWide: undefined, fileHigh: undefined });
    const first = CoursePlayingModel.done(detailReply(), reply, "ch1", 0);
    const fourth = CoursePlayingModel.setVideo(first, 3);
    expect(fourth).toMatchObject({
      currentIndex: 3,
      currentVideoUrl: "https://media/ch4.mp4",
      currentVideoTitle: "第4章",
      fileWide: undefined,
      fileHigh: undefined,
    });
    expect(CoursePlayingModel.history(fourth, "c7", 4321)).toEqual({
      courseId: "c7",
      courseName: "站桩入门",
      chapterId: "ch4",
      chapterName: "第4章",
      percent: 4321,
    });
  });

  it.each([undefined, null, "4321", 12.5, Number.NaN])(
    "sends nothing when the player reports %s",
    (position) => {
      const state = CoursePlayingModel.done(detailReply(), chapterReply(2), "ch1", 0);
      expect(CoursePlayingModel.history(state, "c7", position)).toBeUndefined();
    },
  );
});
