import { useEffect, useState, useSyncExternalStore } from "react";
import { LiveApi } from "@/api/LiveApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { Icon } from "@/component/Icon";
import { LiveBackVideo } from "@/component/Live/LiveBackVideo";
import type { LiveInfoPojo } from "@/pojo/LiveInfoPojo";
import type { LiveLogListPojo } from "@/pojo/LiveLogListPojo";
import { useNavigator } from "@/routes/useNavigator";
import { LivePlayBackController } from "./live/LivePlayBackController";
import { PlayBackRow } from "./live/PlayBackRow";
import "./LivePlayBack.css";

export interface LivePlayBackProps {
  liveId?: string | undefined;
  /** The past session's serial, which names its segments. */
  liveSn?: string | undefined;
}

/** The replay of a past live: the player, the live's title and its segments, the first one playing. */
export function LivePlayBack({ liveId, liveSn }: LivePlayBackProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new LivePlayBackController());
  const { live, currentIndex, showLoad } = useSyncExternalStore(controller.subscribe, controller.getState);
  useEffect(() => () => controller.dispose(), [controller]);

  const segments = live?.playBackList ?? [];
  const segment = showLoad ? undefined : segments[currentIndex];
  return (
    <div className="LivePlayBack">
      <CommonLoad<[LiveInfoPojo | undefined, LiveLogListPojo | undefined]>
        requestList={[LiveApi.getLiveInfo, LiveApi.getLiveList]}
        paramsList={[liveId ?? "", liveSn ?? ""]}
        callBack={(replies) => controller.done(replies)}
        loading={showLoad}
      >
        <div className="LivePlayBack-content">
          <LiveBackVideo
            url={segment?.videoUrl ?? ""}
            thumbUrl={segment?.liveFile ?? ""}
            width={segment?.videoWidth}
            height={segment?.videoHeight}
          />
          <div className="LivePlayBack-title">{live?.liveTitle ?? ""}</div>
          <div className="LivePlayBack-list">
            {segments.map((s, index) => (
              <PlayBackRow
                key={s.id}
                index={index}
                playTitle={s.playTitle}
                selected={index === currentIndex}
                onTap={() => controller.select(index)}
              />
            ))}
          </div>
        </div>
      </CommonLoad>
      <button
        type="button"
        className="LivePlayBack-back"
        onClick={() => void navigator.maybePop()}
        aria-label="返回"
      >
        <Icon glyph={58969} size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}
