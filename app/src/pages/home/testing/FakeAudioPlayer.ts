import type { AudioListener, AudioLoopMode, AudioPlayer, AudioProcessingState } from "@/platform/AudioPlayer";

/**
 * An audio player for tests with the platform player's stream rules: listeners first get the current value,
 * every value is delivered after the current synchronous work, reaching the end leaves the playing flag set.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every call in order: "setUrl <url>", "setAsset <path>", "loop one", "play", "pause", "stop", "seek <ms>". */
  readonly calls: string[] = [];
  source: string | null = null;
  loopMode: AudioLoopMode = "off";
  positionMs = 0;
  disposed = false;
  /** Sources whose loading fails. */
  readonly failing = new Set<string>();
  private playing = false;
  private processing: AudioProcessingState = "idle";
  private held: (() => void) | null = null;
  private holdNext = false;
  private readonly playingListeners = new Set<AudioListener<boolean>>();
  private readonly processingListeners = new Set<AudioListener<AudioProcessingState>>();

  /** The next source set stays loading until the returned function is called. */
  holdNextLoad(): () => void {
    this.holdNext = true;
    return () => this.held?.();
  }

  setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    return this.load(url);
  }

  setAsset(path: string): Promise<void> {
    this.calls.push(`setAsset ${path}`);
    return this.load(path);
  }

  setLoopMode(mode: AudioLoopMode): void {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }

  async play(): Promise<boolean> {
    this.calls.push("play");
    if (this.processing === "completed") {
      this.positionMs = 0;
      this.setProcessing("ready");
    }
    this.setPlaying(true);
    return true;
  }

  pause(): void {
    this.calls.push("pause");
    this.setPlaying(false);
  }

  stop(): void {
    this.calls.push("stop");
    this.setPlaying(false);
    if (this.processing !== "loading") this.setProcessing("idle");
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  position(): number {
    return this.positionMs;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  onPlayingChange(listener: AudioListener<boolean>): () => void {
    this.playingListeners.add(listener);
    this.deliver(this.playingListeners, listener, this.playing);
    return () => this.playingListeners.delete(listener);
  }

  onProcessingStateChange(listener: AudioListener<AudioProcessingState>): () => void {
    this.processingListeners.add(listener);
    this.deliver(this.processingListeners, listener, this.processing);
    return () => this.processingListeners.delete(listener);
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.playing = false;
    this.playingListeners.clear();
    this.processingListeners.clear();
  }

  /** The item reaches its end (a looping item would start over instead). */
  finish(): void {
    this.setProcessing("completed");
  }

  /** Something outside takes the audio away. */
  interrupt(): void {
    this.setPlaying(false);
  }

  /** Listeners of either stream that are still subscribed. */
  listenerCount(): number {
    return this.playingListeners.size + this.processingListeners.size;
  }

  private load(source: string): Promise<void> {
    this.source = source;
    this.setPlaying(false);
    this.setProcessing("loading");
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        this.held = null;
        if (this.failing.has(source)) {
          this.setProcessing("idle");
          reject(new Error(`cannot load ${source}`));
        } else {
          this.setProcessing("ready");
          resolve();
        }
      };
      if (this.holdNext) {
        this.holdNext = false;
        this.held = finish;
      } else {
        queueMicrotask(finish);
      }
    });
  }

  private setPlaying(value: boolean): void {
    if (this.playing === value) return;
    this.playing = value;
    for (const l of this.playingListeners) this.deliver(this.playingListeners, l, value);
  }

  private setProcessing(value: AudioProcessingState): void {
    if (this.processing === value) return;
    this.processing = value;
    for (const l of this.processingListeners) this.deliver(this.processingListeners, l, value);
  }

  private deliver<T>(listeners: Set<AudioListener<T>>, listener: AudioListener<T>, value: T): void {
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(value);
    });
  }
}
