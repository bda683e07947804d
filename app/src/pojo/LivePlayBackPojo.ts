import type { LiveLogPojo } from "@/pojo/LiveLogPojo";

/** One recorded segment of a past live broadcast, as the replay screen holds it. */
export interface LivePlayBackPojo {
  /** The segment's log id. */
  id: string;
  playTitle: string;
  /** Address of the still picture. */
  liveFile: string;
  /** Video size in pixels; absent when the server did not give it. */
  videoWidth: number | undefined;
  videoHeight: number | undefined;
  /** The play address; empty until it has been fetched. */
  videoUrl: string;
}

/** A segment from an entry of the segment list, its play address not fetched yet. */
export function livePlayBackFrom(log: LiveLogPojo): LivePlayBackPojo {
  return {
    id: log.id,
    playTitle: log.playTitle,
    liveFile: log.liveFile,
    videoWidth: log.videoWidth,
    videoHeight: log.videoHeight,
    videoUrl: "",
  };
}
