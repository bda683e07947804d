import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import type { BarragePojo } from "@/pojo/BarragePojo";
import type { LivePojo } from "@/pojo/LivePojo";
import { BarrageList } from "./BarrageList";
import { LiveInputRow } from "./LiveInputRow";
import type { ScrollToEnd } from "./LivePageController";
import "./LiveRoomOverlay.css";

export interface LiveRoomOverlayProps {
  live: LivePojo;
  likeCount: number;
  barrageList: readonly BarragePojo[];
  attachChatList: (scrollToEnd: ScrollToEnd) => () => void;
  onTeacher: () => void;
  onClose: () => void;
  onSend: (content: string) => void;
  onLike: () => void;
}

/** What the room shows over the video: the teacher and viewers on top, the chat and the input row at the bottom. */
export function LiveRoomOverlay(props: LiveRoomOverlayProps) {
  const { live } = props;
  return (
    <div className="LiveRoomOverlay">
      <div className="LiveRoomOverlay-header">
        <div className="LiveRoomOverlay-info">
          <button type="button" className="LiveRoomOverlay-teacher" onClick={props.onTeacher}>
            <LoadingImage
              className="LiveRoomOverlay-avatar"
              src={live.tutorImg}
              size={{ width: 36, height: 36 }}
              borderRadius="50%"
            />
            <span className="LiveRoomOverlay-titles">
              <span className="LiveRoomOverlay-title">{live.liveTitle}</span>
              <span className="LiveRoomOverlay-subtitle">{live.playTitle}</span>
            </span>
          </button>
          <div className="LiveRoomOverlay-viewers">
            <Icon glyph={58888} size={14} color="#FFFFFF" />
            <span>观看人数: {live.peoNumber}</span>
          </div>
        </div>
        <button
          type="button"
          className="LiveRoomOverlay-close"
          onClick={props.onClose}
          aria-label="关闭直播间"
        >
          <Icon glyph={59172} size={20} color="#FFFFFF" />
        </button>
      </div>
      <div className="LiveRoomOverlay-bottom">
        <BarrageList barrageList={props.barrageList} attach={props.attachChatList} />
        <LiveInputRow likeCount={props.likeCount} onSend={props.onSend} onLike={props.onLike} />
      </div>
    </div>
  );
}
