import { createBrowserAudioPlayer } from "@/platform/browser/BrowserAudioPlayer";

/** Whether the current item repeats: `one` loops it without end, `off` plays it once. */
export type AudioLoopMode = "off" | "one";

/** What the player is doing with its source; `completed` means a non-looping item played to its end. */
export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** A listener of one of the player's streams; streams deliver each value after the current synchronous work. */
export type AudioListener<T> = (value: T) => void;

/**
 * One audio player. The playing flag is the wish to play: `play` sets it, `pause` and `stop` clear it, an
 * interruption from outside (the system taking the audio away, a failed start) clears it, and an item
 * reaching its end leaves it set while the processing state turns `completed`.
 */
export interface AudioPlayer {
  /** Sets a network source (kept in the app's media cache once fetched); resolves when it can play, rejects when it cannot load or is replaced first. */
  setUrl(url: string): Promise<void>;
  /** Sets a source packaged with the app, by its asset path such as "assets/music/30.mp3". */
  setAsset(path: string): Promise<void>;
  /** Chooses whether the item repeats. */
  setLoopMode(mode: AudioLoopMode): void;
  /** Starts or resumes playing; resolves true once playback started, false when it was refused. */
  play(): Promise<boolean>;
  /** Pauses where it is. */
  pause(): void;
  /** Stops playing and releases the output; the position is kept, so `seek` and `play` resume. */
  stop(): void;
  /** Moves to the position, in milliseconds. */
  seek(positionMs: number): void;
  /** The current position in milliseconds. */
  position(): number;
  /** The current playing flag. */
  isPlaying(): boolean;
  /** Subscribes to the playing flag; the listener first gets the current flag. Returns the unsubscribe. */
  onPlayingChange(listener: AudioListener<boolean>): () => void;
  /** Subscribes to the processing state; the listener first gets the current state. Returns the unsubscribe. */
  onProcessingStateChange(listener: AudioListener<AudioProcessingState>): () => void;
  /** Stops, drops the source and every listener; the player is not used again. */
  dispose(): void;
}

/** A new audio player of this platform (the web view's media element on phones and in the browser). */
export function createAudioPlayer(): AudioPlayer {
  return createBrowserAudioPlayer();
}
