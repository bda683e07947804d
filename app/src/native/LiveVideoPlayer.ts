import { log } from "@/commons/log";

/** Whether `url` names an HLS playlist, which the browser plays through hls.js unless it can play it itself. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, "http://localhost/").pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

/** Starts the video; older engines answer `play` with nothing instead of a promise. */
function playing(video: HTMLVideoElement): Promise<void> {
  try {
    return Promise.resolve(video.play());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** How long after the stream's server stopped answering the player asks again. */
export const STREAM_RETRY_MS = 3000;

/** The live view's video: an HLS stream (live, without controls) or a plain video address (with controls). */
export class LiveVideoPlayer {
  readonly video: HTMLVideoElement;
  private hls: { destroy(): void } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the addresses set, so that a slow hls.js load does not attach to an address already replaced. */
  private generation = 0;

  constructor(container: HTMLElement) {
    this.video = document.createElement("video");
    this.video.className = "LiveViewNative-video";
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.preload = "auto";
    container.appendChild(this.video);
  }

  /** Plays `url`, showing `poster` until it starts. */
  play(url: string, poster: string): void {
    const generation = ++this.generation;
    this.release();
    this.video.poster = poster;
    this.video.dataset.url = url;
    if (url === "") return;
    const hls = isHlsAddress(url);
    this.video.controls = !hls;
    if (hls && this.video.canPlayType("application/vnd.apple.mpegurl") === "") {
      void this.attachHls(url, generation);
      return;
    }
    this.video.src = url;
    this.start();
  }

  /** Stops playing and frees the video. */
  dispose(): void {
    this.generation++;
    this.release();
    this.video.remove();
  }

  private async attachHls(url: string, generation: number): Promise<void> {
    try {
      const { default: Hls } = await import("hls.js");
      if (generation !== this.generation) return;
      if (!Hls.isSupported()) {
        this.video.src = url;
        this.start();
        return;
      }
      const hls = new Hls({ liveDurationInfinity: true });
      this.hls = hls;
      // A stream whose server went away is asked for again until it answers; a broken frame is skipped.
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
          hls.recoverMediaError();
          return;
        }
        if (this.retryTimer !== null) clearTimeout(this.retryTimer);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (this.hls === hls) hls.loadSource(url);
        }, STREAM_RETRY_MS);
      });
      hls.attachMedia(this.video);
      hls.loadSource(url);
      this.start();
    } catch (error) {
      log("live view: the stream player could not be loaded", error);
    }
  }

  /** Starts playing; where sound may not start by itself, plays muted until the user taps the video. */
  private start(): void {
    playing(this.video).catch(() => {
      if (this.video.muted) return;
      this.video.muted = true;
      this.video.addEventListener("click", () => (this.video.muted = false), { once: true });
      playing(this.video).catch((error: unknown) => log("live view: the video does not play", error));
    });
  }

  private release(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
  }
}
