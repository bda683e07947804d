import { InkWrapper } from "@/component/InkWrapper";
import { LoadingImage } from "@/component/LoadingImage";
import type { CoursePojo } from "@/pojo/CoursePojo";
import "./CourseVideoItem.css";

export interface CourseVideoItemProps {
  course: CoursePojo;
  onTap: () => void;
}

/** A course card of the learning tab's grid: cover on top, then the title and the teacher. */
export function CourseVideoItem({ course, onTap }: CourseVideoItemProps) {
  return (
    <InkWrapper className="CourseVideoItem" borderRadius={12} onTap={onTap}>
      <LoadingImage
        className="CourseVideoItem-cover"
        src={course.bannerUrl}
        fit="fitHeight"
        borderRadius="12px 12px 0 0"
      />
      <div className="CourseVideoItem-text">
        <p className="CourseVideoItem-title">{course.title}</p>
        <p className="CourseVideoItem-teacher">导师：{course.teacher}</p>
      </div>
    </InkWrapper>
  );
}
