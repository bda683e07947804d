import { LiveApi } from "@/api/LiveApi";
import { log } from "@/commons/log";
import { EasyLoading } from "@/component/EasyLoading";
import type { LiveInfoPojo } from "@/pojo/LiveInfoPojo";
import type { LiveLogListPojo } from "@/pojo/LiveLogListPojo";
import { livePlayBackFrom } from "@/pojo/LivePlayBackPojo";
import { type LivePojo, livePojoFrom } from "@/pojo/LivePojo";

/** The toast of a segment whose play address could not be fetched. */
export const PLAY_ADDRESS_FAILED_TEXT = "获取直播地址失败";

/** What the replay screen shows. */
export interface LivePlayBackState {
  /** Absent until loaded; its `playBackList` holds the segments. */
  live: LivePojo | null;
  /** The selected segment. */
  currentIndex: number;
  /** The loading page shows while this is set. */
  showLoad: boolean;
}

/** The replay screen's logic: the live and its segments, the selected segment and its play address. */
export class LivePlayBackController {
  private state: LivePlayBackState = { live: null, currentIndex: 0, showLoad: true };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  readonly getState = (): LivePlayBackState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The live's details and its segment list arrived, in that order: the record is built and segment `currentIndex` fetched. */
  done([info, list]: readonly [LiveInfoPojo | undefined, LiveLogListPojo | undefined]): void {
    let live = this.state.live;
    if (info !== undefined) live = livePojoFrom(info);
    else log("live replay: the live's details were empty");
    if (live !== null && list?.liveLogList !== undefined) {
      live = { ...live, playBackList: list.liveLogList.map(livePlayBackFrom) };
    }
    this.state = { ...this.state, live };
    void this.getVideoUrl();
    this.update({ showLoad: false });
  }

  /** Selects segment `index` and fetches its play address, also when it was fetched before. */
  select(index: number): void {
    this.update({ currentIndex: index });
    void this.getVideoUrl();
  }

  /** Fetches the play address of the selected segment; a failure leaves its address as it was and shows a toast. */
  async getVideoUrl(): Promise<void> {
    const index = this.state.currentIndex;
    const segment = this.state.live?.playBackList[index];
    if (segment === undefined) return;
    try {
      const reply = await LiveApi.getLiveUrl(segment.id);
      if (this.disposed) return;
      const videoUrl = reply.playInfoList[0]?.playURL ?? "";
      const live = this.state.live;
      if (live === null) return;
      const playBackList = live.playBackList.map((s, i) => (i === index ? { ...s, videoUrl } : s));
      this.update({ showLoad: false, live: { ...live, playBackList } });
    } catch (error) {
      if (this.disposed) return;
      log("live replay: no play address for the segment", error);
      EasyLoading.showToast(PLAY_ADDRESS_FAILED_TEXT);
      this.update({});
    }
  }

  /** The screen closed: late replies change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private update(change: Partial<LivePlayBackState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
