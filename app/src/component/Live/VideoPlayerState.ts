import { log } from "@/commons/log";
import { VideoViewController } from "./VideoViewController";

/** Height of the player when the video's size is not known. */
export const DEFAULT_PLAYER_HEIGHT = 150;
/** Delay between the player's first appearance and the start of its first video. */
export const FIRST_PLAY_DELAY_MS = 500;

/** The player's height: the screen width at the video's aspect ratio, or 150 while the size is not known. */
export function videoPlayerHeight(screenWidth: number, fileWide?: number, fileHigh?: number): number {
  // A size of 0 or less is as good as none, and would give a zero or endless height.
  if (fileWide === undefined || fileHigh === undefined || fileWide <= 0 || fileHigh <= 0) {
    return DEFAULT_PLAYER_HEIGHT;
  }
  return screenWidth / (fileWide / fileHigh);
}

/** What the screen holding a player may ask of it. */
export interface VideoPlayerHandle {
  /** Plays a new video in the same native view, from `skipTime` when it is above 0. */
  startPlay(url: string, title: string, thumbUrl: string, skipTime?: number): void;
  /** The position the player reports for resuming (normally an integer). */
  getPlayerProgress(): Promise<unknown>;
}

/** The state of one `MyVideoPlayer`: its controller, made once at the first appearance with a video. */
export class VideoPlayerState implements VideoPlayerHandle {
  private controller: VideoViewController | null = null;

  constructor(private readonly makeController: () => VideoViewController = () => new VideoViewController()) {}

  /** The controller, made on first use and never replaced, with its channel open. */
  attach(): VideoViewController {
    this.controller ??= this.makeController();
    this.controller.open();
    return this.controller;
  }

  /** The controller, if the player has made one. */
  get viewController(): VideoViewController | null {
    return this.controller;
  }

  startPlay(url: string, title: string, thumbUrl: string, skipTime?: number): void {
    const controller = this.controller;
    if (controller === null) {
      log("video player: startPlay on a player that shows no video");
      return;
    }
    controller.release();
    controller.setUrl(url, title, thumbUrl);
    controller.start();
    if (skipTime !== undefined && skipTime > 0) controller.skipPositionWhenPlay(skipTime);
  }

  async getPlayerProgress(): Promise<unknown> {
    if (this.controller === null) return undefined;
    return this.controller.getProgress();
  }

  /**
   * The back press: in full screen the player leaves it and the screen stays (true); otherwise the screen
   * may go (false), also when the player does not answer.
   */
  async backPress(): Promise<boolean> {
    const controller = this.controller;
    if (controller === null) return false;
    let fullScreen: unknown;
    try {
      fullScreen = await controller.isFullScreen();
    } catch (error) {
      log("video player: isFullScreen failed", error instanceof Error ? error.message : error);
      return false;
    }
    if (fullScreen !== true) return false;
    controller.stopFullScreen();
    return true;
  }

  /** Ends the conversation with the native side; the native view stops and frees its player by itself. */
  dispose(): void {
    this.controller?.dispose();
  }
}
