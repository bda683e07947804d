import { log } from "@/commons/log";
import { EasyLoading } from "@/component/EasyLoading";
import type { LikeCallArgs, MessageCallArgs } from "@/component/Live/LiveChannelCalls";
import { LiveViewController } from "@/component/Live/LiveViewController";
import type { BarragePojo } from "@/pojo/BarragePojo";
import type { LiveInfoPojo } from "@/pojo/LiveInfoPojo";
import { type LivePojo, livePojoFrom } from "@/pojo/LivePojo";

/** The toast of a like the room did not take. */
export const LIKE_FAILED_TEXT = "点赞失败";
/** How long after a message arrives the chat list starts moving to its end, and how long it moves. */
export const BARRAGE_SCROLL_DELAY_MS = 200;
export const BARRAGE_SCROLL_MS = 200;

/** What the live room shows. */
export interface LivePageState {
  /** Absent until loaded. */
  live: LivePojo | null;
  likeCount: number;
  /** Only ever appended to. */
  barrageList: readonly BarragePojo[];
  /** The loading page shows while this is set; it starts set exactly when the room has a live id. */
  loading: boolean;
}

/** Moves the chat list to its end in a linear animation of `durationMs`. */
export type ScrollToEnd = (durationMs: number) => void;

/** The live room's logic: its record, the like count and the chat list, fed by the native side's calls. */
export class LivePageController {
  private state: LivePageState;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scrollToEnd: ScrollToEnd | null = null;
  private disposed = false;

  constructor(liveId: string | undefined) {
    this.state = { live: null, likeCount: 0, barrageList: [], loading: liveId !== undefined };
  }

  readonly getState = (): LivePageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The room first shows: its handlers take the native side's like and message calls, replacing earlier ones. */
  register(): void {
    LiveViewController.callbackMap.LikeCall = (call) => this.clickCall(call);
    LiveViewController.callbackMap.MessageCall = (call) => this.messageCall(call);
  }

  /** The live's details arrived (or nothing did): the record is built and the loading page goes. */
  loaded(info: LiveInfoPojo | undefined): void {
    if (info === undefined) log("live room: the live's details were empty");
    this.update({ live: info === undefined ? this.state.live : livePojoFrom(info), loading: false });
  }

  /** A like was answered: the count follows the room's on success; a failure shows its toast. */
  clickCall(call: LikeCallArgs): void {
    if (this.disposed) return;
    if (call.code === 200 && call.count !== undefined) this.update({ likeCount: call.count });
    else EasyLoading.showToast(LIKE_FAILED_TEXT);
  }

  /** A chat entry arrived: it joins the end of the list, which then moves to show it. */
  messageCall(call: MessageCallArgs): void {
    if (this.disposed) return;
    const barrage: BarragePojo = { name: call.userName, data: call.data?.data ?? "", type: call.type };
    this.update({ barrageList: [...this.state.barrageList, barrage] });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.scrollToEnd?.(BARRAGE_SCROLL_MS);
    }, BARRAGE_SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /** Attaches the chat list's scrolling; returns the detach. */
  readonly attachChatList = (scrollToEnd: ScrollToEnd): (() => void) => {
    this.scrollToEnd = scrollToEnd;
    return () => {
      if (this.scrollToEnd === scrollToEnd) this.scrollToEnd = null;
    };
  };

  /** The room closed: its pending moves stop and late native calls change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private update(change: Partial<LivePageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
