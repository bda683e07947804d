import { ShimmerWidget } from "@/component/ShimmerWidget";
import "./CourseVideoShimmer.css";

/** A placeholder course card: shimmering blocks where the cover, the title and the teacher go. */
export function CourseVideoShimmer() {
  return (
    <div className="CourseVideoShimmer" data-testid="course-shimmer">
      <ShimmerWidget className="CourseVideoShimmer-cover" borderRadius="12px 12px 0 0" />
      <div className="CourseVideoShimmer-text">
        <ShimmerWidget width="80%" height={16} borderRadius={4} />
        <ShimmerWidget width="50%" height={12} borderRadius={4} />
      </div>
    </div>
  );
}
