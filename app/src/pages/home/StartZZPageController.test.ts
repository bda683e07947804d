import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrentSoundType } from "./CurrentSoundType";
import {
  StartZZPageController,
  type StartZZPageOptions,
  type StartZZPageScreen,
  type ZZSuccessArgs,
} from "./StartZZPageController";
import { FakeAppLifecycle } from "./testing/FakeAppLifecycle";
import { FakeAudioPlayer } from "./testing/FakeAudioPlayer";
import { FakeKeepAwake } from "./testing/FakeKeepAwake";
import { sceneFixture } from "./testing/sceneFixture";

const MINUTE = 60_000;
/** 2026-03-05 08:30:00 local time. */
const OPENED_AT = new Date(2026, 2, 5, 8, 30, 0);

const scene = () => sceneFixture(3);

class FakeScreen implements StartZZPageScreen {
  successes: ZZSuccessArgs[] = [];
  leaves = 0;
  messages: { text: string; title: string }[] = [];
  dialogs: (readonly string[])[] = [];
  private confirmDialog: (() => void) | null = null;

  replaceBySuccess(args: ZZSuccessArgs): void {
    this.successes.push(args);
  }
  leave(): void {
    this.leaves++;
  }
  showStopDialog(lines: readonly string[]): Promise<void> {
    this.dialogs.push(lines);
    return new Promise((resolve) => {
      this.confirmDialog = resolve;
    });
  }
  showMessage(text: string, title: string): void {
    this.messages.push({ text, title });
  }
  /** Taps "确定" in the open stop dialog. */
  confirm(): void {
    this.confirmDialog?.();
    this.confirmDialog = null;
  }
}

interface Practice {
  controller: StartZZPageController;
  screen: FakeScreen;
  scenePlayer: FakeAudioPlayer;
  tipPlayer: FakeAudioPlayer;
  keepAwake: FakeKeepAwake;
  lifecycle: FakeAppLifecycle;
}

function practice(options: Partial<StartZZPageOptions> = {}, setUp?: (players: FakeAudioPlayer[]) => void) {
  const players = [new FakeAudioPlayer(), new FakeAudioPlayer()];
  setUp?.(players);
  const screen = new FakeScreen();
  const keepAwake = new FakeKeepAwake();
  const lifecycle = new FakeAppLifecycle();
  let made = 0;
  const controller = new StartZZPageController(
    { soundScenePojo: scene(), duration: 10 * MINUTE, ...options },
    screen,
    {
      createAudioPlayer: () => players[made++] as FakeAudioPlayer,
      keepAwake,
      appLifecycle: lifecycle,
      now: () => Date.now(),
      monotonic: () => Date.now(),
    },
  );
  const [scenePlayer, tipPlayer] = players as [FakeAudioPlayer, FakeAudioPlayer];
  return { controller, screen, scenePlayer, tipPlayer, keepAwake, lifecycle } satisfies Practice;
}

/** Lets the clock run for `ms`, with the players' stream deliveries in between. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Delivers what the players and promises have queued. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A practice that has loaded its audio and started its clock. */
async function started(options: Partial<StartZZPageOptions> = {}): Promise<Practice> {
  const p = practice(options);
  p.controller.open();
  await settle();
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(OPENED_AT);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a practice from start to completion", () => {
  it("plays the prompt at the chosen length, resumes the scene where it was and completes after the extra time", async () => {
    const p = await started();
    expect(p.scenePlayer.calls).toEqual(["setUrl http://media.test/scenes/3.mp3", "loop one", "play"]);
    expect(p.keepAwake.held).toBe(true);

    await run(10 * MINUTE - 20);
    expect(p.controller.getTick()).toEqual({
      progress: ((10 * MINUTE - 20) / (10 * MINUTE)) * 100,
      timeText: "09:59",
    });
    p.scenePlayer.positionMs = 123_456;
    p.scenePlayer.calls.length = 0;

    await run(20);
    expect(p.controller.currentDuration).toBe(10 * MINUTE);
    expect(p.controller.getTick()).toEqual({ progress: 100, timeText: "10:00" });
    expect(p.scenePlayer.calls).toEqual(["stop"]);
    expect(p.tipPlayer.calls).toEqual(["setAsset assets/music/10.mp3", "loop off", "play"]);
    expect(p.controller.currentSoundType).toBe(CurrentSoundType.tipAudioPlayer);
    expect(p.controller.isPaused).toBe(false);

    // The prompt's time counts, and the ring stays where it was.
    await run(5_000);
    expect(p.controller.currentDuration).toBe(10 * MINUTE + 5_000);
    expect(p.controller.getTick()).toEqual({ progress: 100, timeText: "10:00" });

    p.tipPlayer.finish();
    await settle();
    expect(p.tipPlayer.calls.at(-1)).toBe("stop");
    expect(p.scenePlayer.calls).toEqual(["stop", "seek 123456", "play"]);
    expect(p.controller.currentSoundType).toBe(CurrentSoundType.audioPlayer);
    expect(p.controller.isPaused).toBe(false);

    await run(10 * MINUTE - 5_000 - 20);
    expect(p.screen.successes).toEqual([]);
    await run(20);
    expect(p.screen.successes).toEqual([{ seconds: 1200, startTime: "2026-03-05 08:30:00", sceneId: "3" }]);
    expect(p.scenePlayer.isPlaying()).toBe(false);
    await run(60_000);
    expect(p.controller.currentDuration).toBe(20 * MINUTE);
    expect(p.screen.successes).toHaveLength(1);
  });

  it.each([
    { minutes: 10, asset: "assets/music/10.mp3" },
    { minutes: 30, asset: "assets/music/30.mp3" },
    { minutes: 120, asset: "assets/music/120.mp3" },
  ])("names the prompt for $minutes minutes $asset", ({ minutes, asset }) => {
    expect(practice({ duration: minutes * MINUTE }).controller.containerStr()).toBe(asset);
  });

  it("fades the end button in 200 ms after opening", async () => {
    const p = await started();
    expect(p.controller.getView().endOpacity).toBe(0);
    await run(200);
    expect(p.controller.getView()).toEqual({ isPaused: false, continueOpacity: 0, endOpacity: 1 });
  });

  it("resumes the scene audio when the prompt cannot be loaded", async () => {
    const p = practice({}, ([, tip]) => tip?.failing.add("assets/music/10.mp3"));
    p.controller.open();
    await settle();
    p.scenePlayer.positionMs = 42_000;
    await run(10 * MINUTE);
    expect(p.scenePlayer.calls.slice(-3)).toEqual(["stop", "seek 42000", "play"]);
    expect(p.controller.isPaused).toBe(false);
    await run(10 * MINUTE);
    expect(p.screen.successes.map((s) => s.seconds)).toEqual([1200]);
  });
});

describe("the time text", () => {
  it.each([
    { s: 0, text: "00:00" },
    { s: 59, text: "00:59" },
    { s: 60, text: "01:00" },
    { s: 605, text: "10:05" },
    { s: 6000, text: "100:00" },
  ])("reads $text at $s s", ({ s, text }) => {
    const { controller } = practice();
    controller.currentDuration = s * 1000;
    expect(controller.timeTransform(s)).toBe(text);
  });
});

describe("ending with 结束", () => {
  it.each([
    { name: "at exactly the chosen length", practised: 10 * MINUTE, saved: null },
    { name: "one tick after the chosen length", practised: 10 * MINUTE + 20, saved: 601 },
  ])("$name", async ({ practised, saved }) => {
    const p = await started();
    await run(practised);
    p.controller.endBtnClick();
    if (saved === null) {
      expect(p.screen.successes).toEqual([]);
      expect(p.screen.messages).toEqual([{ text: "距结束还差0秒", title: "本次记录未保存" }]);
    } else {
      expect(p.screen.successes.map((s) => s.seconds)).toEqual([saved]);
      expect(p.screen.messages).toEqual([]);
    }
  });

  it.each([
    { left: 90_500, text: "距结束还差1分钟" },
    { left: 60_000, text: "距结束还差60秒" },
    { left: 59_980, text: "距结束还差59秒" },
    { left: 10 * MINUTE, text: "距结束还差10分钟" },
  ])("with $left ms left shows $text, then leaves 800 ms later without saving", async ({ left, text }) => {
    const p = await started();
    await run(10 * MINUTE - left);
    p.controller.endBtnClick();
    expect(p.screen.messages).toEqual([{ text, title: "本次记录未保存" }]);
    expect(p.scenePlayer.isPlaying()).toBe(false);
    expect(p.lifecycle.listenerCount()).toBe(0);
    const counted = p.controller.currentDuration;
    await run(799);
    expect(p.screen.leaves).toBe(0);
    await run(1);
    expect(p.screen.leaves).toBe(1);
    expect(p.controller.currentDuration).toBe(counted);
    // Tapped again while leaving: nothing more happens.
    p.controller.endBtnClick();
    await run(1_000);
    expect(p.screen.leaves).toBe(1);
    expect(p.screen.messages).toHaveLength(1);
  });

  it("leaves without saving when the scene audio never loaded, and never started the clock", async () => {
    const p = practice({}, ([s]) => s?.failing.add(scene().fileUrl));
    p.controller.open();
    await run(5_000);
    expect(p.controller.currentDuration).toBe(0);
    expect(p.scenePlayer.calls).toEqual([`setUrl ${scene().fileUrl}`]);
    p.controller.endBtnClick();
    await run(800);
    expect(p.screen.messages).toEqual([{ text: "距结束还差10分钟", title: "本次记录未保存" }]);
    expect(p.screen.leaves).toBe(1);
  });
});

describe("pauses", () => {
  it("pauses when the app goes to the background and continues with 继续 without counting the pause", async () => {
    const p = await started();
    await run(30_000);
    p.lifecycle.emit("background");
    await settle();
    expect(p.controller.getView()).toMatchObject({ isPaused: true, continueOpacity: 1 });
    expect(p.scenePlayer.isPlaying()).toBe(false);
    await run(60_000);
    expect(p.controller.currentDuration).toBe(30_000);

    p.lifecycle.emit("foreground");
    expect(p.keepAwake.enables).toBe(2);
    expect(p.controller.getView()).toMatchObject({ isPaused: true, continueOpacity: 1 });
    p.controller.containerClick();
    await settle();
    expect(p.controller.getView()).toMatchObject({ isPaused: false, continueOpacity: 0 });
    expect(p.scenePlayer.calls.at(-1)).toBe("play");
    await run(1_000);
    expect(p.controller.currentDuration).toBe(31_000);
  });

  it("pauses when the system takes the audio away", async () => {
    const p = await started();
    await run(1_000);
    p.scenePlayer.interrupt();
    await settle();
    expect(p.controller.isPaused).toBe(true);
    await run(1_000);
    expect(p.controller.currentDuration).toBe(1_000);
  });

  it("ignores 继续 unless paused", async () => {
    const p = await started();
    p.scenePlayer.calls.length = 0;
    p.controller.containerClick();
    await run(100);
    expect(p.scenePlayer.calls).toEqual([]);
    expect(p.controller.currentDuration).toBe(100);
  });

  it.each([
    { name: "90 s before the chosen length", at: 5 * MINUTE, away: 90_000, lines: null, ends: null },
    {
      name: "3 minutes before the chosen length",
      at: 5 * MINUTE,
      away: 3 * MINUTE,
      lines: ["您已长时间暂停，系统自动为您", "结束本次站柱。还差5分钟完", "成，本次记录不会保存"],
      ends: "leave",
    },
    {
      name: "3 minutes with 45 s left",
      at: 10 * MINUTE - 45_000,
      away: 3 * MINUTE,
      lines: ["您已长时间暂停，系统自动为您", "结束本次站柱。还差45秒完", "成，本次记录不会保存"],
      ends: "leave",
    },
    { name: "90 s in the extra time", at: 12 * MINUTE, away: 90_000, lines: null, ends: null },
    {
      name: "3 minutes in the extra time",
      at: 12 * MINUTE,
      away: 3 * MINUTE,
      lines: ["您已长时间暂停，系统自动为您", "结束本次站柱"],
      ends: "success",
    },
  ])("away $name", async ({ at, away, lines, ends }) => {
    const p = await started();
    await run(at);
    p.lifecycle.emit("background");
    await settle();
    vi.setSystemTime(Date.now() + away);
    p.lifecycle.emit("foreground");
    await settle();
    if (lines === null) {
      expect(p.screen.dialogs).toEqual([]);
      expect(p.controller.getView()).toMatchObject({ isPaused: true, continueOpacity: 1 });
      return;
    }
    expect(p.screen.dialogs).toEqual([lines]);
    expect(p.controller.getView()).toMatchObject({ isPaused: false, continueOpacity: 0 });
    // Going away and back again while the dialog is up changes nothing.
    p.lifecycle.emit("background");
    vi.setSystemTime(Date.now() + away);
    p.lifecycle.emit("foreground");
    expect(p.screen.dialogs).toHaveLength(1);

    p.screen.confirm();
    await run(199);
    expect([p.screen.leaves, p.screen.successes.length]).toEqual([0, 0]);
    await run(1);
    if (ends === "leave") {
      expect(p.screen.leaves).toBe(1);
      expect(p.screen.successes).toEqual([]);
    } else {
      expect(p.screen.successes.map((s) => s.seconds)).toEqual([at / 1000]);
      expect(p.screen.leaves).toBe(0);
    }
  });

  it("dates a pause from its first signal, not from later ones", async () => {
    const p = await started();
    p.lifecycle.emit("background");
    vi.setSystemTime(Date.now() + 100_000);
    p.scenePlayer.interrupt();
    p.lifecycle.emit("background");
    vi.setSystemTime(Date.now() + 30_000);
    p.lifecycle.emit("foreground");
    expect(p.screen.dialogs).toHaveLength(1);
  });

  it("holds a pause that came while the scene audio loaded until 继续", async () => {
    const p = practice();
    const loaded = p.scenePlayer.holdNextLoad();
    p.controller.open();
    p.lifecycle.emit("background");
    p.lifecycle.emit("foreground");
    loaded();
    await run(1_000);
    expect(p.controller.isPaused).toBe(true);
    expect(p.scenePlayer.calls).not.toContain("play");
    expect(p.controller.currentDuration).toBe(0);
    p.controller.containerClick();
    await run(1_000);
    expect(p.scenePlayer.calls.at(-1)).toBe("play");
    expect(p.controller.currentDuration).toBe(1_000);
  });

  it("continues an interrupted prompt where it stopped", async () => {
    const p = await started();
    await run(10 * MINUTE);
    p.tipPlayer.positionMs = 1_500;
    p.lifecycle.emit("background");
    await settle();
    expect(p.tipPlayer.isPlaying()).toBe(false);
    p.lifecycle.emit("foreground");
    p.tipPlayer.calls.length = 0;
    p.controller.containerClick();
    await settle();
    expect(p.tipPlayer.calls).toEqual(["play"]);
    expect(p.tipPlayer.positionMs).toBe(1_500);
    expect(p.scenePlayer.isPlaying()).toBe(false);
  });
});

describe("pause signals the screen causes itself", () => {
  it("swallows the stops around the prompt, and still pauses on the next real signal", async () => {
    const p = await started();
    await run(10 * MINUTE);
    p.tipPlayer.finish();
    await settle();
    expect(p.controller.isPaused).toBe(false);
    expect(p.controller.ignoreNextPause).toBe(false);
    p.scenePlayer.interrupt();
    await settle();
    expect(p.controller.isPaused).toBe(true);
  });

  it("swallows exactly one signal when the flag is set", async () => {
    const p = await started();
    p.controller.ignoreNextPause = true;
    p.controller.pausedZZ();
    expect(p.controller.isPaused).toBe(false);
    p.controller.pausedZZ();
    expect(p.controller.isPaused).toBe(true);
  });

  it("does not pause when the practice ends early", async () => {
    const p = await started();
    await run(1_000);
    p.controller.endBtnClick();
    await settle();
    expect(p.controller.isPaused).toBe(false);
  });
});

describe("the clock follows the time that really passed", () => {
  it("counts every whole period a late tick missed and nothing for an early one", async () => {
    const p = await started();
    await run(100);
    // The page was busy for 137 ms: the next tick comes late.
    vi.setSystemTime(Date.now() + 137);
    await run(20);
    expect(p.controller.currentDuration).toBe(100 + 140);
    // The 17 ms left over count with the next tick.
    await run(20);
    expect(p.controller.currentDuration).toBe(100 + 160);
    expect(p.controller.getTick().timeText).toBe("00:00");
  });

  it("ends the extra time at its end even when the last tick comes late", async () => {
    const p = await started();
    await run(10 * MINUTE);
    p.tipPlayer.finish();
    await run(10 * MINUTE - 1_000);
    vi.setSystemTime(Date.now() + 5_000);
    await run(20);
    expect(p.screen.successes.map((s) => s.seconds)).toEqual([1200]);
  });

  it("reaches the chosen length with a late tick that passes it", async () => {
    const p = await started();
    await run(10 * MINUTE - 40);
    vi.setSystemTime(Date.now() + 1_000);
    await run(20);
    expect(p.controller.getTick()).toEqual({ progress: 100, timeText: "10:00" });
    expect(p.tipPlayer.calls[0]).toBe("setAsset assets/music/10.mp3");
  });
});

describe("leaving the screen", () => {
  it("releases the app listener, both players, the clock and the display lock", async () => {
    const p = await started();
    await run(10 * MINUTE);
    p.controller.release();
    expect(p.lifecycle.listenerCount()).toBe(0);
    expect([p.scenePlayer.disposed, p.tipPlayer.disposed]).toEqual([true, true]);
    expect([p.scenePlayer.listenerCount(), p.tipPlayer.listenerCount()]).toEqual([0, 0]);
    expect(p.keepAwake.held).toBe(false);
    const counted = p.controller.currentDuration;
    await run(20 * MINUTE);
    expect(p.controller.currentDuration).toBe(counted);
    expect(p.screen.successes).toEqual([]);
  });

  it("stops everything at once on the system back", async () => {
    const p = await started();
    await run(2_000);
    p.controller.systemBack();
    await run(2_000);
    expect(p.controller.currentDuration).toBe(2_000);
    expect(p.scenePlayer.isPlaying()).toBe(false);
    expect(p.lifecycle.listenerCount()).toBe(0);
    expect([p.screen.leaves, p.screen.successes.length, p.screen.messages.length]).toEqual([0, 0, 0]);
  });
});
