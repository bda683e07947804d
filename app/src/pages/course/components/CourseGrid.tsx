import type { CoursePojo } from "@/pojo/CoursePojo";
import { CourseVideoItem } from "./CourseVideoItem";
import { CourseVideoShimmer } from "./CourseVideoShimmer";
import "./CourseGrid.css";

export interface CourseGridProps {
  /** Whether the first page of courses has been delivered. */
  isLoad: boolean;
  courseList: readonly CoursePojo[];
  /** How many placeholder cards to draw until then. */
  courseNum: number;
  onTap: (course: CoursePojo) => void;
}

/** The two-column course grid: a card per course once loaded, `courseNum` placeholder cards before. */
export function CourseGrid({ isLoad, courseList, courseNum, onTap }: CourseGridProps) {
  const cells = isLoad ? courseList.length : Math.max(0, courseNum);
  return (
    <div className="CourseGrid">
      {Array.from({ length: cells }, (_, i) => {
        const course = isLoad ? courseList[i] : undefined;
        return (
          <div key={course?.id ?? `placeholder-${i}`} className="CourseGrid-cell">
            {course ? (
              <CourseVideoItem course={course} onTap={() => onTap(course)} />
            ) : (
              <CourseVideoShimmer />
            )}
          </div>
        );
      })}
    </div>
  );
}
