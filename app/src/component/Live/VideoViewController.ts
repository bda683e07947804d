import { log } from "@/commons/log";
import { MethodChannel } from "@/platform/MethodChannel";

/** The native view type of the video player, the same on Android and iOS. */
export const VIDEO_PLAYER_VIEW_TYPE = "plugins.my_video_player/view";

/** Name of the channel that serves the video player view with identifier `id`. */
export function videoPlayerChannelName(id: number): string {
  return `my_video_player_${id}`;
}

let lastId = 0;

/** The current time in milliseconds, raised past the last identifier handed out so no two players share a channel. */
function nextIdentifier(): number {
  lastId = Math.max(Date.now(), lastId + 1);
  return lastId;
}

/**
 * The app's end of one native video player view: its identifier (the creation time in milliseconds, also the
 * view's creation parameter) and its own method channel. Calls are sent without waiting for one another.
 */
export class VideoViewController {
  readonly id: number;
  private readonly channel: MethodChannel;

  constructor(id: number = nextIdentifier()) {
    this.id = id;
    this.channel = new MethodChannel(videoPlayerChannelName(id));
  }

  /** Starts answering calls from the native side: it has nothing to report, so every call gets null. */
  open(): void {
    this.channel.setMethodCallHandler(() => null);
  }

  /** Stops and frees what the player plays. */
  release(): void {
    this.send("release");
  }

  /** Hands the player a new video with its title and still picture. */
  setUrl(url: string, title: string, thumbUrl: string): void {
    this.send("setUrl", { url, title, thumbUrl });
  }

  /** Starts playing the video set last. */
  start(): void {
    this.send("start");
  }

  /** Moves the video that starts playing to `position`, in the player's own unit. */
  skipPositionWhenPlay(position: number): void {
    this.send("skipPositionWhenPlay", position);
  }

  /** The position to store for resuming, as the player answers it. */
  getProgress(): Promise<unknown> {
    return this.channel.invokeMethod("getProgress");
  }

  /** Whether the player is in its full-screen mode, as it answers. */
  isFullScreen(): Promise<unknown> {
    return this.channel.invokeMethod("isFullScreen");
  }

  /** Makes the player leave its full-screen mode. */
  stopFullScreen(): void {
    this.send("stopFullScreen");
  }

  /** Stops answering calls from the native side. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }

  /** Sends a call whose answer nobody reads; a failure is only logged, never shown or retried. */
  private send(method: string, args?: unknown): void {
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      log(`video player ${this.id}: ${method} failed`, error instanceof Error ? error.message : error);
    });
  }
}
