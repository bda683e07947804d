import { useState } from "react";
import { CourseApi } from "@/api/CourseApi";
import { Empty } from "@/commonPages/Empty";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import { LoadingImage } from "@/component/LoadingImage";
import { PullRefresh } from "@/component/PullRefresh";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { CoursePojo } from "@/pojo/CoursePojo";
import type { CourseWatchLogPojo } from "@/pojo/CourseWatchLogPojo";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import "@/component/AppBar.css";
import "./MyCoursePage.css";

/** Background the bar, the list and the empty state share. */
const BACKGROUND = "#F5F6F8";

/** "我的课程": the courses the user has watched, as the server orders them, each with the day last watched. */
export function MyCoursePage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [courseList, setCourseList] = useState<CoursePojo[]>([]);
  const [, setIsLoad] = useState(false);

  const onData = (records: CourseWatchLogPojo[]) => {
    if (!Array.isArray(records)) return;
    setCourseList(records.map(CoursePojo.fromWatchLog));
    setIsLoad(true);
  };
  const openCourse = (course: CoursePojo) => {
    void navigator.pushNamed("/CourseInfo", { id: course.id }, { transition: { kind: "fade" } });
  };

  return (
    <div className="MyCoursePage" style={{ background: BACKGROUND }}>
      <header className="AppBar MyCoursePage-bar">
        <TextButtonCommon
          className="AppBar-leading MyCoursePage-back"
          label="返回"
          onTap={() => {
            if (screen.isCurrent()) navigator.pop();
          }}
        >
          <Icon glyph={0xe659} size={24} color="#000000" />
        </TextButtonCommon>
        <h1 className="MyCoursePage-title">我的课程</h1>
      </header>
      <div className="MyCoursePage-body">
        <PullRefresh<CourseWatchLogPojo>
          request={CourseApi.getMyCourseListApi}
          onData={onData}
          loadingColor={TextLoadingColorType.light}
        >
          {courseList.length > 0 ? (
            <ul className="MyCoursePage-list">
              {courseList.map((course, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a course watched between two pages may come twice
                <li key={i}>{createItem(course, () => openCourse(course))}</li>
              ))}
            </ul>
          ) : (
            <Empty backgroundColor={BACKGROUND} />
          )}
        </PullRefresh>
      </div>
    </div>
  );
}

/** One watched course: the square cover, then title and teacher at the top and the last watch day at the bottom. */
function createItem(course: CoursePojo, onTap: () => void) {
  return (
    <InkWrapper className="MyCoursePage-card" borderRadius={10} onTap={onTap}>
      <LoadingImage
        className="MyCoursePage-cover"
        src={course.bannerUrl}
        size={{ width: 96, height: 96 }}
        fit="cover"
        borderRadius="10px 0 0 10px"
      />
      <div className="MyCoursePage-text">
        <div>
          <p className="MyCoursePage-courseTitle">{course.title}</p>
          <p className="MyCoursePage-teacher">导师：{course.teacher}</p>
        </div>
        <p className="MyCoursePage-watched">最后观看：{course.endTime}</p>
      </div>
    </InkWrapper>
  );
}
