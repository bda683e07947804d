import { useState } from "react";
import { CourseApi } from "@/api/CourseApi";
import { ActivityWebView } from "@/component/ActivityWebView";
import { PullRefresh } from "@/component/PullRefresh";
import type { CourseListItemPojo } from "@/pojo/CourseListItemPojo";
import { CoursePojo } from "@/pojo/CoursePojo";
import type { SwiperType } from "@/pojo/SwiperType";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useListLength } from "@/store/AppStores";
import { CourseGrid } from "./components/CourseGrid";
import { CourseSwiper } from "./components/CourseSwiper";
import "./CoursePage.css";

/** The extra replies of each reload: the banners, then the live list (not shown). */
type CourseExtras = [banners: SwiperType[] | undefined, lives: unknown];

const refreshFunctions = [CourseApi.getSwiperList, CourseApi.getLiveListApi] as const;

/**
 * The learning tab: the banner carousel, the heading "视频" and the two-column grid of courses, refreshed by
 * pulling down and continued page by page at the end.
 */
export function CoursePage() {
  const navigator = useNavigator();
  const courseNum = useListLength((s) => s.courseNum);
  const [swiperList, setSwiperList] = useState<SwiperType[]>([]);
  const [courseList, setCourseList] = useState<CoursePojo[]>([]);
  const [isLoad, setIsLoad] = useState(false);
  // Raised with every banner list, so that the carousel starts again at its first slot.
  const [swiperKey, setSwiperKey] = useState(0);

  const onExtras = ([banners]: CourseExtras) => {
    if (!Array.isArray(banners)) return;
    setSwiperList(banners.map((b) => ({ bannerImage: b.bannerImage, bannerUrl: b.bannerUrl })));
    setSwiperKey((k) => k + 1);
  };
  const onData = (records: CourseListItemPojo[]) => {
    if (!Array.isArray(records)) return;
    setCourseList(records.map(CoursePojo.fromListItem));
    setIsLoad(true);
  };

  const openCourse = (course: CoursePojo) => {
    void navigator.pushNamed("/CourseInfo", { id: course.id }, { transition: { kind: "fade" } });
  };
  // The banner page has no title; its bar carries only the back icon, so it can be left on every phone.
  const openBanner = (banner: SwiperType) => {
    void RouteAnimated.fadePageFunction(navigator, <ActivityWebView url={banner.bannerUrl} title="" />);
  };

  return (
    <div className="CoursePage">
      <PullRefresh<CourseListItemPojo, CourseExtras>
        request={CourseApi.getCourseListApi}
        refreshFunctions={refreshFunctions}
        onExtras={onExtras}
        onData={onData}
      >
        <div className="CoursePage-content">
          {createSwiper(swiperKey, swiperList, openBanner)}
          {createTitle(!isLoad || courseList.length > 0)}
          <CourseGrid isLoad={isLoad} courseList={courseList} courseNum={courseNum} onTap={openCourse} />
        </div>
      </PullRefresh>
    </div>
  );
}

/** The banner carousel just below the status bar. */
function createSwiper(key: number, banners: readonly SwiperType[], onTap: (banner: SwiperType) => void) {
  return (
    <div className="CoursePage-swiper">
      <CourseSwiper key={key} banners={banners} onTap={onTap} />
    </div>
  );
}

/** The heading "视频", hidden once the loaded list turns out empty. */
function createTitle(shown: boolean) {
  return shown ? <h2 className="CoursePage-title">视频</h2> : null;
}
