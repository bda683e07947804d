import type { LiveInfoPojo } from "@/pojo/LiveInfoPojo";
import type { LivePlayBackPojo } from "@/pojo/LivePlayBackPojo";

/** A live session, as the live room and the replay screen hold it. */
export interface LivePojo {
  liveId: string;
  liveTitle: string;
  /** The subtitle. */
  playTitle: string;
  /** The teacher's description and picture address. */
  tutorDesc: string;
  tutorImg: string;
  /** Viewer count. */
  peoNumber: number;
  /** Address of the still picture. */
  liveFile: string;
  /** Address of the stream. */
  rtmpUrl: string;
  liveDesc: string;
  /** The recorded segments of a past session. */
  playBackList: LivePlayBackPojo[];
}

/** The live record of a live's details reply, with no description and no segments. */
export function livePojoFrom(info: LiveInfoPojo): LivePojo {
  return {
    liveId: info.liveId,
    liveTitle: info.liveTitle,
    playTitle: info.playTitle,
    tutorDesc: info.tutorDesc,
    tutorImg: info.tutorImg,
    peoNumber: info.peoNumber,
    liveFile: info.liveFile,
    rtmpUrl: info.rtmpUrl,
    liveDesc: "",
    playBackList: [],
  };
}
