import { describe, expect, it, vi } from "vitest";
import type { AudioProcessingState } from "@/platform/AudioPlayer";
import { createBrowserAudioPlayer } from "@/platform/browser/BrowserAudioPlayer";

/** A media element that plays nothing; the test says when it loads, ends or is interrupted. */
class FakeAudio extends EventTarget {
  paused = true;
  ended = false;
  loop = false;
  currentTime = 0;
  preload = "";
  src = "";
  refuse: Error | null = null;

  async play(): Promise<void> {
    if (this.refuse !== null) throw this.refuse;
    this.paused = false;
    this.ended = false;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    // The element reports pauses later, as a queued event.
    setTimeout(() => this.dispatchEvent(new Event("pause")));
  }

  load(): void {}

  removeAttribute(): void {
    this.src = "";
  }

  /** Plays to the end of a non-looping item, as the element does: pause, then ended. */
  reachEnd(): void {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
    this.dispatchEvent(new Event("ended"));
  }

  /** The system takes the audio away. */
  interrupt(): void {
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
  }
}

/** A player over a fake element, with the values its two streams delivered. */
async function loadedPlayer() {
  const element = new FakeAudio();
  const player = createBrowserAudioPlayer(() => element as unknown as HTMLAudioElement);
  const loading = player.setAsset("assets/music/10.mp3");
  element.dispatchEvent(new Event("loadedmetadata"));
  await loading;
  const playing: boolean[] = [];
  const states: AudioProcessingState[] = [];
  player.onPlayingChange((value) => playing.push(value));
  player.onProcessingStateChange((value) => states.push(value));
  await settle();
  return { element, player, playing, states };
}

/** Lets queued events and stream deliveries run. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await Promise.resolve();
}

describe("BrowserAudioPlayer", () => {
  it("resolves the source of a packaged asset under the app's base and starts both streams with the current values", async () => {
    const { element, playing, states } = await loadedPlayer();
    expect(element.src).toBe("/assets/music/10.mp3");
    expect(playing).toEqual([false]);
    expect(states).toEqual(["ready"]);
  });

  it("reports completion of a non-looping item while the playing flag stays set", async () => {
    const { element, player, playing, states } = await loadedPlayer();
    player.setLoopMode("off");
    await player.play();
    element.reachEnd();
    await settle();

    expect(playing).toEqual([false, true]);
    expect(states).toEqual(["ready", "completed"]);
    expect(player.isPlaying()).toBe(true);
  });

  it("reports an interruption from outside as a false flag, and its own pauses only once", async () => {
    const { element, player, playing } = await loadedPlayer();
    await player.play();
    player.stop();
    await settle();
    await player.play();
    element.interrupt();
    await settle();

    expect(playing).toEqual([false, true, false, true, false]);
  });

  it("does not take its own pause, reported late, for an interruption of the next start", async () => {
    const { player, playing } = await loadedPlayer();
    await player.play();
    player.pause();
    await player.play();
    await settle();

    expect(playing).toEqual([false, true, false, true]);
    expect(player.isPlaying()).toBe(true);
  });

  it("turns the flag false again when the start is refused", async () => {
    const { element, player, playing } = await loadedPlayer();
    element.refuse = new DOMException("no gesture", "NotAllowedError");

    await expect(player.play()).resolves.toBe(false);
    await settle();
    expect(playing).toEqual([false, true, false]);
  });

  it("rejects a source that cannot load and keeps the position across stop for resuming", async () => {
    const { element, player } = await loadedPlayer();
    player.seek(61_500);
    player.stop();
    expect(player.position()).toBe(61_500);

    const failing = player.setUrl("https://example.test/missing.mp3");
    element.dispatchEvent(new Event("error"));
    await expect(failing).rejects.toThrow("could not be loaded");
  });

  it("stops delivering to a listener once it unsubscribed", async () => {
    const { player } = await loadedPlayer();
    const listener = vi.fn();
    const unsubscribe = player.onPlayingChange(listener);
    unsubscribe();
    await player.play();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});
