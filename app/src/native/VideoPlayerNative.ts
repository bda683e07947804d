import { log } from "@/commons/log";
import { type MethodCall, notImplemented, registerNativeChannel } from "@/platform/MethodChannel";
import { type PlatformViewCreation, registerViewFactory } from "@/platform/PlatformView";
import "./VideoPlayerNative.css";

/** The view type this stand-in serves, as the app's player asks for it. */
const VIEW_TYPE = "plugins.my_video_player/view";

/** The texts `setUrl` hands over. */
interface VideoSource {
  url: string;
  title: string;
  thumbUrl: string;
}

function isVideoSource(value: unknown): value is VideoSource {
  if (typeof value !== "object" || value === null) return false;
  const map = value as Record<string, unknown>;
  return typeof map.url === "string" && typeof map.title === "string" && typeof map.thumbUrl === "string";
}

/** One embedded player: an HTML video with its controls, its own full-screen mode, and its channel. */
class BrowserVideoPlayer {
  private readonly frame = document.createElement("div");
  private readonly video = document.createElement("video");
  private readonly titleBar = document.createElement("div");
  private readonly fullScreenButton = document.createElement("button");
  /** Position (ms) to move to once the video has loaded enough to seek. */
  private pendingSkip: number | null = null;
  /** Full screen drawn by the page itself, where the Fullscreen API is missing or refused. */
  private pageFullScreen = false;
  private readonly unregister: () => void;

  constructor(
    private readonly id: number,
    element: HTMLElement,
  ) {
    this.frame.className = "VideoPlayerNative";
    this.video.className = "VideoPlayerNative-video";
    this.video.controls = true;
    this.video.playsInline = true;
    this.video.preload = "metadata";
    // The player has its own full-screen mode, so the element's own is hidden.
    this.video.setAttribute("controlsList", "nofullscreen");
    this.video.addEventListener("loadedmetadata", this.applyPendingSkip);
    this.titleBar.className = "VideoPlayerNative-title";
    this.fullScreenButton.type = "button";
    this.fullScreenButton.className = "VideoPlayerNative-fullScreen";
    this.fullScreenButton.setAttribute("aria-label", "全屏");
    this.fullScreenButton.addEventListener("click", this.toggleFullScreen);
    document.addEventListener("fullscreenchange", this.onFullScreenChange);
    this.frame.append(this.video, this.titleBar, this.fullScreenButton);
    element.append(this.frame);
    this.unregister = registerNativeChannel(`my_video_player_${id}`, (call) => this.handle(call));
  }

  /** Answers every method of the player's protocol. */
  private handle(call: MethodCall): unknown {
    switch (call.method) {
      case "release":
        this.release();
        return null;
      case "setUrl":
        this.setUrl(call.arguments);
        return null;
      case "start":
        this.start();
        return null;
      case "skipPositionWhenPlay":
        this.skip(call.arguments);
        return null;
      case "getProgress":
        return this.progress();
      case "isFullScreen":
        return this.isFullScreen();
      case "stopFullScreen":
        this.stopFullScreen();
        return null;
      default:
        return notImplemented;
    }
  }

  private release(): void {
    this.pendingSkip = null;
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.removeAttribute("poster");
    this.video.load();
  }

  private setUrl(args: unknown): void {
    if (!isVideoSource(args)) {
      log(`video player ${this.id}: setUrl needs url, title and thumbUrl texts`);
      return;
    }
    this.titleBar.textContent = args.title;
    this.video.setAttribute("aria-label", args.title);
    if (args.thumbUrl === "") this.video.removeAttribute("poster");
    else this.video.poster = args.thumbUrl;
    this.video.src = args.url;
  }

  private start(): void {
    this.video.play().catch((error: unknown) => {
      // Browsers may refuse sound before the user has touched the page; the video then starts muted.
      if (error instanceof DOMException && error.name === "NotAllowedError" && !this.video.muted) {
        this.video.muted = true;
        this.video.play().catch((again: unknown) => log(`video player ${this.id}: cannot play`, again));
        return;
      }
      if (!(error instanceof DOMException && error.name === "AbortError")) {
        log(`video player ${this.id}: cannot play`, error);
      }
    });
  }

  /** Moves to `position` milliseconds, now or as soon as the video knows its length. */
  private skip(position: unknown): void {
    if (typeof position !== "number" || !Number.isFinite(position) || position < 0) {
      log(`video player ${this.id}: skipPositionWhenPlay needs a position in milliseconds`);
      return;
    }
    this.pendingSkip = position;
    if (this.video.readyState >= HTMLMediaElement.HAVE_METADATA) this.applyPendingSkip();
  }

  private readonly applyPendingSkip = (): void => {
    if (this.pendingSkip === null) return;
    this.video.currentTime = this.pendingSkip / 1000;
    this.pendingSkip = null;
  };

  /** The position in whole milliseconds; a skip not yet applied counts as reached. */
  private progress(): number {
    if (this.pendingSkip !== null) return Math.round(this.pendingSkip);
    const seconds = this.video.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  private isFullScreen(): boolean {
    const shown = document.fullscreenElement;
    return this.pageFullScreen || (shown != null && this.frame.contains(shown));
  }

  private readonly toggleFullScreen = (): void => {
    if (this.isFullScreen()) {
      this.stopFullScreen();
      return;
    }
    const request = this.frame.requestFullscreen?.bind(this.frame);
    if (request === undefined) {
      this.setPageFullScreen(true);
      return;
    }
    request().catch(() => this.setPageFullScreen(true));
  };

  private stopFullScreen(): void {
    this.setPageFullScreen(false);
    const shown = document.fullscreenElement;
    if (shown != null && this.frame.contains(shown)) {
      document
        .exitFullscreen()
        .catch((error: unknown) => log(`video player ${this.id}: exit full screen`, error));
    }
  }

  private setPageFullScreen(on: boolean): void {
    this.pageFullScreen = on;
    this.onFullScreenChange();
  }

  private readonly onFullScreenChange = (): void => {
    const on = this.isFullScreen();
    this.frame.classList.toggle("VideoPlayerNative--fullScreen", on);
    this.frame.classList.toggle("VideoPlayerNative--pageFullScreen", this.pageFullScreen);
    this.fullScreenButton.setAttribute("aria-label", on ? "退出全屏" : "全屏");
  };

  /**
   * The view is gone: playback stops at once. Calls the app sent before it let the view go are still
   * answered (as the platform delivers them in order); then the channel closes and the video is freed.
   */
  dispose(): void {
    this.video.pause();
    this.stopFullScreen();
    document.removeEventListener("fullscreenchange", this.onFullScreenChange);
    setTimeout(() => {
      this.unregister();
      this.video.removeEventListener("loadedmetadata", this.applyPendingSkip);
      this.video.removeAttribute("src");
      this.video.load();
    }, 0);
  }
}

function createView({ id, creationParams, element }: PlatformViewCreation): () => void {
  if (typeof creationParams !== "number" || !Number.isInteger(creationParams)) {
    log(`video player view ${id}: the creation parameter is not an identifier`);
    return () => undefined;
  }
  const player = new BrowserVideoPlayer(creationParams, element);
  return () => player.dispose();
}

/** Registers the browser's video player view; returns the unregister. */
export function registerVideoPlayerNative(): () => void {
  return registerViewFactory(VIEW_TYPE, createView);
}
