import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import type { InviteLogPojo } from "@/pojo/InviteLogPojo";
import "./InviteItem.css";

/** One point record of the invitation list. */
export interface InviteItem {
  /** The other user's phone number in the server's form. */
  name: string;
  /** 1: points earned; any other value: points spent. */
  logType: number;
  createTime: string;
  userImg: string | undefined;
  integralNum: number;
}

/** The points-earned kind of a point record. */
export const EARNED = 1;
/** The kind of a point record drawn with the coin. */
export const SPENT = 2;

/** A point record as the server sent it, as the list keeps it. */
export function toInviteItem(log: InviteLogPojo): InviteItem {
  return {
    name: log.phone,
    logType: log.logType,
    createTime: log.createTime,
    userImg: log.userImg,
    integralNum: log.integralNum,
  };
}

function createPicture(item: InviteItem) {
  if (item.logType === SPENT) {
    return (
      <span className="InviteItem-picture InviteItem-picture--coin">
        <Icon glyph={58912} size={22} color="#F5A623" label="积分" />
      </span>
    );
  }
  if (item.userImg === undefined) {
    return (
      <span className="InviteItem-picture InviteItem-picture--avatar">
        <Icon glyph={58889} size={24} color="#CCCCCC" label="默认头像" />
      </span>
    );
  }
  return (
    <LoadingImage
      className="InviteItem-picture"
      src={item.userImg}
      size={{ width: 40, height: 40 }}
      borderRadius="50%"
    />
  );
}

/** One row of the invitation list: picture, the other side and the time, and what happened to how many points. */
export function InviteItem({ item }: { item: InviteItem }) {
  const earned = item.logType === EARNED;
  return (
    <div className="InviteItem">
      {createPicture(item)}
      <div className="InviteItem-body">
        <div className="InviteItem-who">
          <div className="InviteItem-name">{item.name}</div>
          <div className="InviteItem-time">{item.createTime}</div>
        </div>
        <div className="InviteItem-points">
          <div className="InviteItem-kind">{earned ? "获得奖励" : "消费积分"}</div>
          <div className={`InviteItem-amount${earned ? " InviteItem-amount--earned" : ""}`}>
            {earned ? `+${item.integralNum}积分` : `${item.integralNum}积分`}
          </div>
        </div>
      </div>
    </div>
  );
}
