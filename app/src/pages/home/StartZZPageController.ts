import { log } from "@/commons/log";
import type { AppLifecycle, AppLifecycleState } from "@/platform/AppLifecycle";
import type { AudioPlayer, AudioProcessingState } from "@/platform/AudioPlayer";
import type { KeepAwake } from "@/platform/KeepAwake";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { CurrentSoundType } from "./CurrentSoundType";
import { formatDateTime } from "./formatDateTime";

/** Period of the practice clock. */
export const TICK_MS = 20;
/** Extra time granted once the chosen length is reached. */
export const EXTRA_DURATION_MS = 600_000;
/** The longest pause that can still be continued. */
export const LONG_PAUSE_LIMIT_MS = 120_000;
/** Delay before the end button fades in. */
export const END_BUTTON_DELAY_MS = 200;
/** Delay between closing the stop dialog and acting on it. */
export const STOP_CONFIRM_DELAY_MS = 200;
/** How long the screen stays after an early end, under the banner. */
export const EARLY_END_LEAVE_MS = 800;

/** What the practice screen is opened with. */
export interface StartZZPageOptions {
  soundScenePojo: SoundScenePojo;
  /** The chosen length in milliseconds, a whole number of minutes. */
  duration: number;
}

/** Arguments of the completion screen that replaces the practice screen. */
export interface ZZSuccessArgs {
  seconds: number;
  /** When the practice screen opened, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  sceneId: string;
}

/** What the controller asks of the screen it drives. */
export interface StartZZPageScreen {
  /** Replaces the practice screen by the completion screen. */
  replaceBySuccess(args: ZZSuccessArgs): void;
  /** Closes the practice screen without saving. */
  leave(): void;
  /** Shows the "已停止" dialog with `lines`; resolves once its "确定" has closed it. */
  showStopDialog(lines: readonly string[]): Promise<void>;
  /** Shows the top message banner. */
  showMessage(text: string, title: string): void;
}

/** The platform facilities a practice uses, and its two clocks. */
export interface StartZZPageFacilities {
  createAudioPlayer(): AudioPlayer;
  keepAwake: KeepAwake;
  appLifecycle: AppLifecycle;
  /** Milliseconds since the epoch: the start moment and the pause moments. */
  now(): number;
  /** A monotonic clock in milliseconds: the practised time follows it. */
  monotonic(): number;
}

/** What the ring draws; it changes with the ticks of the clock. */
export interface PracticeTick {
  /** Ring value, 0 to 100. */
  progress: number;
  timeText: string;
}

/** What the rest of the screen draws; it changes only on pauses and once the end button fades in. */
export interface PracticeView {
  isPaused: boolean;
  continueOpacity: number;
  endOpacity: number;
}

type Listener = () => void;

/**
 * One practice: the scene audio in a loop, the 20 ms clock, the spoken prompt at the chosen length and the
 * extra time after it, pauses, and the ways the practice ends.
 */
export class StartZZPageController {
  currentSound: SoundScenePojo;
  progress = 0;
  /** End of the current phase: the chosen length, then the chosen length plus the extra time. */
  duration: number;
  /** Practised time in milliseconds. */
  currentDuration = 0;
  timeText = "00:00";
  extraDuration = EXTRA_DURATION_MS;
  ignoreNextPause = false;
  /** Moment of the last pause (ms since the epoch). */
  timeStamp = 0;
  longPauseLimit = LONG_PAUSE_LIMIT_MS;
  isPaused = false;
  currentSoundType = CurrentSoundType.audioPlayer;
  endOpacity = 0;
  continueOpacity = 0;
  readonly startMoment: Date;
  readonly audioPlayer: AudioPlayer;
  readonly tipAudioPlayer: AudioPlayer;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Monotonic time up to which ticks have been counted. */
  private countedUntil = 0;
  /** The scene audio is loaded and set up, so the clock may run. */
  private soundReady = false;
  /** The stop dialog is up: pause signals no longer matter. */
  private stopping = false;
  /** The practice has ended in one of its ways: nothing reacts any more. */
  private finished = false;
  private released = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private tick: PracticeTick = { progress: 0, timeText: "00:00" };
  private view: PracticeView = { isPaused: false, continueOpacity: 0, endOpacity: 0 };
  private readonly tickListeners = new Set<Listener>();
  private readonly viewListeners = new Set<Listener>();

  constructor(
    readonly options: StartZZPageOptions,
    private readonly screen: StartZZPageScreen,
    private readonly facilities: StartZZPageFacilities,
  ) {
    this.currentSound = options.soundScenePojo;
    this.duration = options.duration;
    this.startMoment = new Date(facilities.now());
    this.audioPlayer = facilities.createAudioPlayer();
    this.tipAudioPlayer = facilities.createAudioPlayer();
  }

  /** Subscribes to the ring's values; returns the unsubscribe. */
  subscribeTick = (listener: Listener): (() => void) => {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  };

  /** The ring's values; the same object until they change. */
  getTick = (): PracticeTick => this.tick;

  /** Subscribes to the screen's buttons; returns the unsubscribe. */
  subscribeView = (listener: Listener): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** The screen's buttons; the same object until they change. */
  getView = (): PracticeView => this.view;

  /** The screen has opened: listen to the app's state, start the sound and the clock, keep the display on. */
  open(): void {
    this.stopLifecycle = this.facilities.appLifecycle.onStateChange((state) => this.onAppState(state));
    this.currentSound = this.options.soundScenePojo;
    void this.startSound();
    this.later(END_BUTTON_DELAY_MS, () => {
      this.endOpacity = 1;
      this.redrawView();
    });
    void this.facilities.keepAwake.enable();
  }

  /**
   * Without `position`: loads the scene audio, loops it, plays it and starts the clock. With `position`
   * (after the prompt): resumes the scene audio there and starts the clock.
   */
  async startSound(position?: number): Promise<void> {
    if (position !== undefined) {
      this.audioPlayer.seek(position);
      if (this.isPaused || this.finished) return;
      void this.audioPlayer.play();
      this.startTiming();
      return;
    }
    try {
      await this.audioPlayer.setUrl(this.currentSound.fileUrl);
    } catch (error) {
      log("practice: the scene audio could not be loaded", error);
      return;
    }
    if (this.finished) return;
    this.audioPlayer.setLoopMode("one");
    this.currentSoundType = CurrentSoundType.audioPlayer;
    this.soundReady = true;
    // A pause that came while the audio loaded holds the practice until "继续".
    if (!this.isPaused) void this.audioPlayer.play();
    this.listen(this.audioPlayer.onPlayingChange((playing) => this.onPlaying(playing)));
    if (!this.isPaused) this.startTiming();
  }

  /** (Re)starts the 20 ms clock; a clock that was already running keeps counting from where it was. */
  startTiming(): void {
    const running = this.timer !== null;
    this.clearTiming();
    if (!running) this.countedUntil = this.facilities.monotonic();
    this.timer = setInterval(() => this.onTick(), TICK_MS);
  }

  /** The prompt for the chosen length: "assets/music/" + minutes + ".mp3". */
  containerStr(): string {
    return `assets/music/${Math.trunc(this.options.duration / 1000 / 60)}.mp3`;
  }

  /** Plays `asset` once between two stretches of scene audio, which then resumes where it was. */
  async insertSound(asset: string): Promise<void> {
    const position = this.audioPlayer.position();
    this.stopQuietly(this.audioPlayer);
    try {
      await this.tipAudioPlayer.setAsset(asset);
    } catch (error) {
      log("practice: the prompt could not be loaded", asset, error);
      void this.startSound(position);
      return;
    }
    if (this.finished) return;
    this.tipAudioPlayer.setLoopMode("off");
    this.currentSoundType = CurrentSoundType.tipAudioPlayer;
    if (!this.isPaused) void this.tipAudioPlayer.play();
    this.listen(this.tipAudioPlayer.onProcessingStateChange((state) => this.onPromptState(state, position)));
    this.listen(this.tipAudioPlayer.onPlayingChange((playing) => this.onPlaying(playing)));
  }

  /** Minutes and seconds of the practised time: "00:00", "09:59", "100:00". */
  timeTransform(s: number): string {
    if (s === 0) return "00:00";
    const m = Math.trunc(s / 60);
    const minutes = m > 9 ? `${m}` : `0${m}`;
    const seconds = Math.trunc(this.currentDuration / 1000) % 60;
    return seconds > 9 ? `${minutes}:${seconds}` : `${minutes}:0${seconds}`;
  }

  /** A pause signal: stops the current player and the clock, and shows "继续". */
  pausedZZ(): void {
    if (this.finished || this.stopping) return;
    if (this.ignoreNextPause) {
      this.ignoreNextPause = false;
      return;
    }
    // A further signal while paused is no new pause: the pause still dates from its first signal.
    if (!this.isPaused) this.timeStamp = this.facilities.now();
    this.isPaused = true;
    this.continueOpacity = 1;
    const player = this.currentPlayer();
    if (player.isPlaying()) player.stop();
    this.clearTiming();
    this.redrawView();
  }

  /** Back in the foreground while paused: a short pause waits for "继续", a long one ends the practice. */
  containerZZ(): void {
    if (this.finished || this.stopping) return;
    if (this.facilities.now() - this.timeStamp <= this.longPauseLimit) {
      this.isPaused = true;
      this.continueOpacity = 1;
      this.redrawView();
      return;
    }
    this.isPaused = false;
    this.continueOpacity = 0;
    this.stopping = true;
    this.redrawView();
    const beyond = this.options.duration < this.currentDuration;
    const lines = beyond
      ? ["您已长时间暂停，系统自动为您", "结束本次站柱"]
      : [
          "您已长时间暂停，系统自动为您",
          `结束本次站柱。还差${this.remainingText()}完`,
          "成，本次记录不会保存",
        ];
    void this.stopDialog(() => (beyond ? this.pushSuccess() : this.leaveWithoutSaving()), lines);
  }

  /** Shows the "已停止" dialog; its "确定" closes it and, 200 ms later, runs `onConfirm`. */
  async stopDialog(onConfirm: () => void, lines: readonly string[]): Promise<void> {
    await this.screen.showStopDialog(lines);
    this.later(STOP_CONFIRM_DELAY_MS, onConfirm);
  }

  /** "继续": resumes the current player where it stopped and the clock. */
  containerClick(): void {
    if (!this.isPaused || this.finished || this.stopping) return;
    this.isPaused = false;
    this.continueOpacity = 0;
    this.redrawView();
    // Until the scene audio has loaded, its loading goes on to start the sound and the clock.
    if (!this.soundReady) return;
    void this.currentPlayer().play();
    this.startTiming();
  }

  /** "结束": saves a practice beyond its chosen length; earlier it leaves without saving, under a banner. */
  endBtnClick(): void {
    if (this.finished || this.stopping) return;
    if (this.options.duration < this.currentDuration) {
      this.pushSuccess();
      return;
    }
    this.ignoreNextPause = true;
    this.finished = true;
    this.stopListeningToApp();
    this.disposePage();
    this.screen.showMessage(`距结束还差${this.remainingText()}`, "本次记录未保存");
    this.later(EARLY_END_LEAVE_MS, () => this.screen.leave());
  }

  /** The system back: the practice ends at once without saving; the screen leaves. */
  systemBack(): void {
    this.finished = true;
    this.stopListeningToApp();
    this.disposePage();
  }

  /** Hands the practice over to the completion screen. */
  pushSuccess(): void {
    if (this.released) return;
    this.finished = true;
    this.clearTiming();
    this.clearSound();
    this.screen.replaceBySuccess({
      seconds: Math.ceil(this.currentDuration / 1000),
      startTime: formatDateTime(this.startMoment),
      sceneId: this.options.soundScenePojo.sceneId,
    });
  }

  /** Stops both players. */
  clearSound(): void {
    this.audioPlayer.stop();
    this.tipAudioPlayer.stop();
  }

  /** Cancels the clock. */
  clearTiming(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops the sound and the clock. */
  disposePage(): void {
    this.clearSound();
    this.clearTiming();
  }

  /** The screen is gone: every listener, player, timer and the display lock are released. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.finished = true;
    this.stopListeningToApp();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this.disposePage();
    this.audioPlayer.dispose();
    this.tipAudioPlayer.dispose();
    void this.facilities.keepAwake.disable();
    this.tickListeners.clear();
    this.viewListeners.clear();
  }

  private onTick(): void {
    const steps = Math.floor((this.facilities.monotonic() - this.countedUntil) / TICK_MS);
    // A tick that comes early counts nothing; a late one counts every whole period since the last count.
    if (steps < 1) return;
    this.countedUntil += steps * TICK_MS;
    this.currentDuration += steps * TICK_MS;
    if (this.extraDuration < 1) this.currentDuration = Math.min(this.currentDuration, this.duration);
    if (this.extraDuration > 0) {
      this.progress = Math.min(100, (this.currentDuration / this.duration) * 100);
      this.timeText = this.timeTransform(Math.trunc(this.currentDuration / 1000));
      this.redrawTick();
    }
    if (this.currentDuration < this.duration) return;
    if (this.extraDuration < 1) {
      this.pushSuccess();
      return;
    }
    this.duration += this.extraDuration;
    this.extraDuration = 0;
    void this.insertSound(this.containerStr());
  }

  private onPlaying(playing: boolean): void {
    if (!playing) this.pausedZZ();
  }

  private onPromptState(state: AudioProcessingState, position: number): void {
    if (state !== "completed" || this.finished || this.currentSoundType !== CurrentSoundType.tipAudioPlayer) {
      return;
    }
    this.currentSoundType = CurrentSoundType.audioPlayer;
    this.stopQuietly(this.tipAudioPlayer);
    void this.startSound(position);
  }

  private onAppState(state: AppLifecycleState): void {
    if (state === "foreground") {
      if (this.isPaused) this.containerZZ();
      void this.facilities.keepAwake.enable();
    } else {
      this.pausedZZ();
    }
  }

  /** Stops a player; the pause signal that stopping a playing player sends is swallowed. */
  private stopQuietly(player: AudioPlayer): void {
    if (player.isPlaying()) this.ignoreNextPause = true;
    player.stop();
  }

  private leaveWithoutSaving(): void {
    this.finished = true;
    this.stopListeningToApp();
    this.disposePage();
    this.screen.leave();
  }

  private remainingText(): string {
    const r = this.options.duration - this.currentDuration;
    return r / 1000 > 60 ? `${Math.trunc(r / 1000 / 60)}分钟` : `${Math.trunc(r / 1000)}秒`;
  }

  private currentPlayer(): AudioPlayer {
    return this.currentSoundType === CurrentSoundType.tipAudioPlayer ? this.tipAudioPlayer : this.audioPlayer;
  }

  private stopListeningToApp(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  private listen(unsubscribe: () => void): void {
    if (this.released) unsubscribe();
    else this.unsubscribers.push(unsubscribe);
  }

  private later(ms: number, run: () => void): void {
    if (this.released) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, ms);
    this.delays.add(delay);
  }

  private redrawTick(): void {
    if (this.tick.progress === this.progress && this.tick.timeText === this.timeText) return;
    this.tick = { progress: this.progress, timeText: this.timeText };
    for (const listener of this.tickListeners) listener();
  }

  private redrawView(): void {
    const next = {
      isPaused: this.isPaused,
      continueOpacity: this.continueOpacity,
      endOpacity: this.endOpacity,
    };
    const v = this.view;
    if (
      v.isPaused === next.isPaused &&
      v.continueOpacity === next.continueOpacity &&
      v.endOpacity === next.endOpacity
    ) {
      return;
    }
    this.view = next;
    for (const listener of this.viewListeners) listener();
  }
}
