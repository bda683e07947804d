import { useState } from "react";
import { CourseApi, type CourseParams } from "@/api/CourseApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { Empty } from "@/commonPages/Empty";
import { ButtonUtils } from "@/component/ButtonUtils";
import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { CourseInfoModel, type CourseInfoState, type PlayTarget } from "./CourseInfoModel";
import { CoursePlaying } from "./CoursePlaying";
import { ChapterItem } from "./components/ChapterItem";
import { descPictureUrls } from "./descPictureUrls";
import "@/component/AppBar.css";
import "./CourseInfo.css";

export interface CourseInfoProps {
  /** The course to show. */
  id: string;
}

/** The two tabs under the course's summary. */
const TABS = ["介绍", "目录"] as const;

type CourseReplies = [CourseInfoReplyPojo, CourseChapterListPojo];
const requestList = [CourseApi.getCourseInfo, CourseApi.getCourseChapter] as const;

/**
 * The course detail: cover, title, teacher and summary, the tabs "介绍" (description pictures) and "目录"
 * (chapters), and the button that starts or resumes learning. It loads once, when first shown.
 */
export function CourseInfo({ id }: CourseInfoProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [state, setState] = useState<CourseInfoState>(CourseInfoModel.initial);
  const [tab, setTab] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const params: CourseParams = { courseId: id };

  const play = (target: PlayTarget | undefined) => {
    if (target === undefined) return;
    void RouteAnimated.slidePageFunction(
      navigator,
      <CoursePlaying courseId={id} chapterId={target.chapterId} resumePosition={target.position} />,
    );
  };

  return (
    <div className="CourseInfo">
      <header className={`AppBar CourseInfo-bar${scrolled ? " CourseInfo-bar--shadow" : ""}`}>
        <TextButtonCommon
          className="AppBar-leading CourseInfo-back"
          label="返回"
          onTap={() => {
            if (screen.isCurrent()) void navigator.maybePop();
          }}
        >
          <Icon glyph={0xe659} size={24} color="#000000" />
        </TextButtonCommon>
        <h1 className="CourseInfo-barTitle">课程详情</h1>
      </header>
      <div className="CourseInfo-body">
        <CommonLoad<CourseReplies>
          requestList={requestList}
          paramsList={[params, params]}
          callBack={([detail, chapters]) => setState(CourseInfoModel.done(detail, chapters))}
        >
          <div className="CourseInfo-page">
            <div className="CourseInfo-scroll" onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}>
              {createHeader(state)}
              {createTabBar(tab, setTab)}
              <div className="CourseInfo-tabPage" role="tabpanel" aria-label={TABS[tab]}>
                {tab === 0
                  ? createIntro(state)
                  : createCatalogue(state, (i) => play(CourseInfoModel.chapterTarget(state, i)))}
              </div>
            </div>
            <footer className="CourseInfo-bottom">
              {ButtonUtils.confirmButton(
                () => play(CourseInfoModel.startTarget(state)),
                CourseInfoModel.startLabel(state),
                { size: { width: "100%", height: 44 } },
              )}
            </footer>
          </div>
        </CommonLoad>
      </div>
    </div>
  );
}

/** Cover, title, teacher and summary; they scroll away under the top bar. */
function createHeader({ course }: CourseInfoState) {
  return (
    <>
      <LoadingImage className="CourseInfo-cover" src={course.bannerUrl} fit="fitWidth" />
      <section className="CourseInfo-summary">
        <h2 className="CourseInfo-title">{course.title}</h2>
        <p className="CourseInfo-teacher">导师: {course.teacher}</p>
        <p className="CourseInfo-desc">{course.courseDesc}</p>
      </section>
    </>
  );
}

/** The tab bar, pinned under the top bar once the headers have scrolled away. */
function createTabBar(tab: number, onSelect: (tab: number) => void) {
  return (
    <div className="CourseInfo-tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`CourseInfo-tab${tab === i ? " CourseInfo-tab--selected" : ""}`}
          onClick={() => onSelect(i)}
        >
          <span className="CourseInfo-tabLabel">{label}</span>
        </button>
      ))}
    </div>
  );
}

/** "介绍": one picture per description entry, one under the other. */
function createIntro({ course }: CourseInfoState) {
  return (
    <div className="CourseInfo-intro">
      {descPictureUrls(course.descList).map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a description may show the same picture twice
        <img key={`${i}-${url}`} className="CourseInfo-introPicture" src={url} alt="" />
      ))}
    </div>
  );
}

/** "目录": the chapter rows, or the empty state for a course without chapters. */
function createCatalogue(state: CourseInfoState, onTap: (index: number) => void) {
  const chapters = state.course.chapterList;
  if (chapters.length === 0) return <Empty marginTop={20} backgroundColor="#ffffff" />;
  return (
    <div className="CourseInfo-chapters">
      {chapters.map((chapter, i) => (
        <ChapterItem
          key={chapter.id}
          index={i}
          chapter={chapter}
          highlighted={i === state.lastWatchedIndex}
          variant="info"
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
