import { useEffect, useState, useSyncExternalStore } from "react";
import { LiveApi } from "@/api/LiveApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { LiveView } from "@/component/Live/LiveView";
import { LiveViewController } from "@/component/Live/LiveViewController";
import type { LiveInfoPojo } from "@/pojo/LiveInfoPojo";
import { useNavigator } from "@/routes/useNavigator";
import { LivePageController } from "./live/LivePageController";
import { LiveRoomOverlay } from "./live/LiveRoomOverlay";
import { showTeacherDesc } from "./live/TeacherSheet";
import "./LivePage.css";

export interface LivePageProps {
  /** The live session; without it nothing is loaded and the room stays blank. */
  liveId?: string | undefined;
}

/** The live room: the stream filling the screen, and over it a pager whose first page holds the room. */
export function LivePage({ liveId }: LivePageProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new LivePageController(liveId));
  const { live, likeCount, barrageList, loading } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
  );

  useEffect(() => {
    controller.register();
    return () => controller.dispose();
  }, [controller]);

  return (
    <div className="LivePage">
      <CommonLoad<(LiveInfoPojo | undefined)[]>
        requestList={liveId === undefined ? [] : [LiveApi.getLiveInfo]}
        paramsList={[liveId]}
        callBack={(replies) => controller.loaded(replies[0])}
        loading={loading}
      >
        {live && (
          <div className="LivePage-room">
            <LiveView url={live.rtmpUrl} thumbUrl={live.liveFile} live={live} />
            <div className="LivePage-pager">
              <div className="LivePage-page">
                <LiveRoomOverlay
                  live={live}
                  likeCount={likeCount}
                  barrageList={barrageList}
                  attachChatList={controller.attachChatList}
                  onTeacher={() => showTeacherDesc(live)}
                  onClose={() => void navigator.maybePop()}
                  onSend={(content) => LiveViewController.sendMessage(content)}
                  onLike={() => LiveViewController.clickLike()}
                />
              </div>
              <div className="LivePage-page" aria-hidden />
            </div>
          </div>
        )}
      </CommonLoad>
    </div>
  );
}
