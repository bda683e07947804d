import { useCallback, useEffect, useRef, useState } from "react";
import { CourseApi, type CourseParams } from "@/api/CourseApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { log } from "@/commons/log";
import { Icon } from "@/component/Icon";
import { MyVideoPlayer } from "@/component/Live/MyVideoPlayer";
import type { VideoPlayerHandle } from "@/component/Live/VideoPlayerState";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import type { CourseChapterListPojo } from "@/pojo/CourseChapterListPojo";
import type { CourseInfoReplyPojo } from "@/pojo/CourseInfoReplyPojo";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { CoursePlayingModel, type CoursePlayingState } from "./CoursePlayingModel";
import { ChapterItem } from "./components/ChapterItem";
import "./CoursePlaying.css";

export interface CoursePlayingProps {
  courseId: string;
  /** The chapter to play first. */
  chapterId: string;
  /** Where that chapter resumes, as the player reported it last time. */
  resumePosition: number;
}

type CourseReplies = [CourseInfoReplyPojo, CourseChapterListPojo];
const requestList = [CourseApi.getCourseInfo, CourseApi.getCourseChapter] as const;

/** Asks the player where it is and sends that as the user's watch progress; failures are only logged. */
async function sendProgress(player: VideoPlayerHandle | null, state: CoursePlayingState, courseId: string) {
  if (player === null) return;
  try {
    const history = CoursePlayingModel.history(state, courseId, await player.getPlayerProgress());
    if (history === undefined) {
      log("watch progress not sent: the player reported no position");
      return;
    }
    await CourseApi.setCourseProcess(history);
  } catch (error) {
    log("watch progress not sent", error instanceof Error ? error.message : error);
  }
}

/**
 * Chapter playback: the video player over the course title and the chapter list, where a tap plays that
 * chapter in the same player. Leaving the screen, in whatever way, sends where the playing chapter stopped.
 */
export function CoursePlaying({ courseId, chapterId, resumePosition }: CoursePlayingProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [state, setState] = useState<CoursePlayingState>(CoursePlayingModel.initial);
  const params: CourseParams = { courseId };

  // "videoPlayerGlobalKey": the player's operations, kept after the player itself has gone.
  const videoPlayerGlobalKey = useRef<VideoPlayerHandle | null>(null);
  const keepPlayer = useCallback((player: VideoPlayerHandle | null) => {
    if (player !== null) videoPlayerGlobalKey.current = player;
  }, []);
  const latest = useRef(state);
  latest.current = state;

  useEffect(
    () => () => {
      void sendProgress(videoPlayerGlobalKey.current, latest.current, courseId);
    },
    [courseId],
  );

  const setVideo = (index: number) => {
    const chapter = state.coursePojo.chapterList[index];
    if (chapter === undefined) return;
    setState(CoursePlayingModel.setVideo(state, index));
    videoPlayerGlobalKey.current?.startPlay(chapter.chapterUrl, chapter.chapterName, chapter.chapterImg);
  };

  return (
    <div className="CoursePlaying">
      <CommonLoad<CourseReplies>
        requestList={requestList}
        paramsList={[params, params]}
        callBack={([detail, chapters]) =>
          setState(CoursePlayingModel.done(detail, chapters, chapterId, resumePosition))
        }
      >
        {state.isLoad ? (
          <div className="CoursePlaying-page">
            <div className="CoursePlaying-player">
              <MyVideoPlayer
                ref={keepPlayer}
                url={state.currentVideoUrl}
                title={state.currentVideoTitle}
                thumbUrl={state.currentThumbUrl}
                skipTime={state.skipTime}
                fileHigh={state.fileHigh}
                fileWide={state.fileWide}
              />
            </div>
            <h2 className="CoursePlaying-title">{state.coursePojo.title}</h2>
            <div className="CoursePlaying-chapters">
              {state.coursePojo.chapterList.map((chapter, i) => (
                <ChapterItem
                  key={chapter.id}
                  index={i}
                  chapter={chapter}
                  highlighted={i === state.currentIndex}
                  variant="playing"
                  onTap={() => setVideo(i)}
                />
              ))}
            </div>
          </div>
        ) : null}
      </CommonLoad>
      <TextButtonCommon
        className="CoursePlaying-back"
        label="返回"
        onTap={() => {
          if (screen.isCurrent()) void navigator.maybePop();
        }}
      >
        <Icon glyph={0xe659} size={22} color="#ffffff" />
      </TextButtonCommon>
    </div>
  );
}
