import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CoursePojo } from "@/pojo/CoursePojo";
import { CourseGrid } from "./CourseGrid";

const course = (n: number): CoursePojo => ({
  ...CoursePojo.empty(),
  id: `c${n}`,
  title: `课程${n}`,
  teacher: `导师${n}`,
});

describe("CourseGrid", () => {
  it.each([
    { isLoad: false, courseNum: 4, courses: 2, shimmers: 4, cards: 0 },
    { isLoad: false, courseNum: 0, courses: 0, shimmers: 0, cards: 0 },
    { isLoad: false, courseNum: -3, courses: 0, shimmers: 0, cards: 0 },
    { isLoad: true, courseNum: 4, courses: 2, shimmers: 0, cards: 2 },
    { isLoad: true, courseNum: 4, courses: 0, shimmers: 0, cards: 0 },
  ])(
    "draws $shimmers placeholders and $cards cards (loaded: $isLoad, courseNum $courseNum, $courses courses)",
    ({ isLoad, courseNum, courses, shimmers, cards }) => {
      const list = Array.from({ length: courses }, (_, i) => course(i + 1));
      const view = render(
        <CourseGrid isLoad={isLoad} courseList={list} courseNum={courseNum} onTap={() => undefined} />,
      );
      expect(screen.queryAllByTestId("course-shimmer")).toHaveLength(shimmers);
      expect(view.container.querySelectorAll(".CourseVideoItem")).toHaveLength(cards);
      expect(view.container.querySelectorAll(".CourseGrid-cell")).toHaveLength(shimmers + cards);
    },
  );

  it("shows each card's title and teacher and opens its course", async () => {
    const onTap = vi.fn();
    render(<CourseGrid isLoad courseList={[course(1), course(2)]} courseNum={0} onTap={onTap} />);
    expect(screen.getByText("导师：导师2")).toBeInTheDocument();
    await userEvent.click(screen.getByText("课程2"));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: "c2" }));
  });
});
