import type { AudioListener, AudioLoopMode, AudioPlayer, AudioProcessingState } from "@/platform/AudioPlayer";

/** Audio player over an HTMLAudioElement (the element is made by `createElement`, a new Audio by default). */
export function createBrowserAudioPlayer(createElement: () => HTMLAudioElement = () => new Audio()) {
  const audio = createElement();
  audio.preload = "auto";
  let playing = false;
  let processing: AudioProcessingState = "idle";
  let pausesAwaited = 0;
  let loadId = 0;
  const playingListeners = new Set<AudioListener<boolean>>();
  const processingListeners = new Set<AudioListener<AudioProcessingState>>();

  function deliver<T>(listeners: Set<AudioListener<T>>, listener: AudioListener<T>, value: T): void {
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(value);
    });
  }

  function setPlaying(value: boolean): void {
    if (playing === value) return;
    playing = value;
    for (const listener of playingListeners) deliver(playingListeners, listener, value);
  }

  function setProcessing(value: AudioProcessingState): void {
    if (processing === value) return;
    processing = value;
    for (const listener of processingListeners) deliver(processingListeners, listener, value);
  }

  function pauseElement(): void {
    if (audio.paused) return;
    // The element reports this pause later as an event; it is ours, not an interruption.
    pausesAwaited++;
    audio.pause();
  }

  const onPause = () => {
    if (pausesAwaited > 0) {
      pausesAwaited--;
      return;
    }
    // A non-looping item that reached its end pauses too; that is completion, not an interruption.
    if (!audio.ended) setPlaying(false);
  };
  const onEnded = () => {
    if (!audio.loop) setProcessing("completed");
  };
  const onWaiting = () => {
    if (processing === "ready") setProcessing("buffering");
  };
  const onPlaying = () => setProcessing("ready");
  const onError = () => {
    if (processing === "loading") return;
    setProcessing("idle");
    setPlaying(false);
  };
  audio.addEventListener("pause", onPause);
  audio.addEventListener("ended", onEnded);
  audio.addEventListener("waiting", onWaiting);
  audio.addEventListener("playing", onPlaying);
  audio.addEventListener("error", onError);

  function load(src: string): Promise<void> {
    const id = ++loadId;
    pauseElement();
    setPlaying(false);
    setProcessing("loading");
    return new Promise<void>((resolve, reject) => {
      const finish = (loaded: boolean) => {
        audio.removeEventListener("loadedmetadata", onLoaded);
        audio.removeEventListener("error", onFailed);
        if (id !== loadId) {
          reject(new Error(`Audio source was replaced before it loaded: ${src}`));
          return;
        }
        setProcessing(loaded ? "ready" : "idle");
        if (loaded) resolve();
        else reject(new Error(`Audio source could not be loaded: ${src}`));
      };
      const onLoaded = () => finish(true);
      const onFailed = () => finish(false);
      audio.addEventListener("loadedmetadata", onLoaded);
      audio.addEventListener("error", onFailed);
      audio.src = src;
      audio.load();
    });
  }

  return {
    setUrl(url: string) {
      return load(url);
    },
    setAsset(path: string) {
      return load(import.meta.env.BASE_URL + path.replace(/^\/+/, ""));
    },
    setLoopMode(mode: AudioLoopMode) {
      audio.loop = mode === "one";
    },
    async play() {
      if (processing === "completed") {
        audio.currentTime = 0;
        setProcessing("ready");
      }
      setPlaying(true);
      try {
        await audio.play();
        return true;
      } catch {
        // A start cut short by our own pause is no refusal; anything else is, and shows as the flag turning false.
        if (playing && audio.paused) setPlaying(false);
        return !audio.paused;
      }
    },
    pause() {
      pauseElement();
      setPlaying(false);
    },
    stop() {
      pauseElement();
      setPlaying(false);
      if (processing !== "loading") setProcessing("idle");
    },
    seek(positionMs: number) {
      audio.currentTime = Math.max(0, positionMs) / 1000;
      if (processing === "completed") setProcessing("ready");
    },
    position() {
      return Math.round(audio.currentTime * 1000);
    },
    isPlaying() {
      return playing;
    },
    onPlayingChange(listener: AudioListener<boolean>) {
      playingListeners.add(listener);
      deliver(playingListeners, listener, playing);
      return () => {
        playingListeners.delete(listener);
      };
    },
    onProcessingStateChange(listener: AudioListener<AudioProcessingState>) {
      processingListeners.add(listener);
      deliver(processingListeners, listener, processing);
      return () => {
        processingListeners.delete(listener);
      };
    },
    dispose() {
      loadId++;
      pauseElement();
      playingListeners.clear();
      processingListeners.clear();
      audio.removeEventListener("pause", onPause);
      audio.removeEventListener("ended", onEnded);
      audio.removeEventListener("waiting", onWaiting);
      audio.removeEventListener("playing", onPlaying);
      audio.removeEventListener("error", onError);
      audio.removeAttribute("src");
    },
  } satisfies AudioPlayer;
}
