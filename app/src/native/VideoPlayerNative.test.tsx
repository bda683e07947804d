import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { PlatformView } from "@/platform/PlatformView";
import { registerVideoPlayerNative } from "./VideoPlayerNative";

const VIEW_TYPE = "plugins.my_video_player/view";
let unregister: () => void;
const media = { play: vi.fn(), pause: vi.fn(), load: vi.fn() };

beforeEach(() => {
  unregister = registerVideoPlayerNative();
  media.play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  media.pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  media.load = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});
afterEach(() => {
  unregister();
});

/** Shows the view for identifier `id` and gives its video element, with a position the test can set. */
function showPlayer(id: number) {
  const view = render(<PlatformView viewType={VIEW_TYPE} creationParams={id} />);
  const video = view.container.querySelector("video") as HTMLVideoElement;
  let seconds = 0;
  let ready = 0;
  Object.defineProperty(video, "currentTime", {
    get: () => seconds,
    set: (value: number) => {
      seconds = value;
    },
  });
  Object.defineProperty(video, "readyState", { get: () => ready });
  const loadMetadata = () => {
    ready = HTMLMediaElement.HAVE_METADATA;
    fireEvent(video, new Event("loadedmetadata"));
  };
  return {
    view,
    video,
    channel: new MethodChannel(`my_video_player_${id}`),
    loadMetadata,
    at: (s: number) => (seconds = s),
  };
}

describe("the browser video player view", () => {
  it("plays what setUrl names and answers its position in milliseconds, a pending skip counting as reached", async () => {
    const { video, channel, loadMetadata, at } = showPlayer(101);
    await channel.invokeMethod("release");
    await channel.invokeMethod("setUrl", {
      url: "https://media/ch1.mp4",
      title: "认识站桩",
      thumbUrl: "https://media/ch1.jpg",
    });
    await channel.invokeMethod("start");
    await channel.invokeMethod("skipPositionWhenPlay", 3456);
    expect(video.getAttribute("src")).toBe("https://media/ch1.mp4");
    expect(video.getAttribute("poster")).toBe("https://media/ch1.jpg");
    expect(video.getAttribute("aria-label")).toBe("认识站桩");
    expect(media.play).toHaveBeenCalledOnce();
    expect(await channel.invokeMethod("getProgress")).toBe(3456);

    loadMetadata();
    expect(video.currentTime).toBe(3.456);
    at(12.3456);
    expect(await channel.invokeMethod("getProgress")).toBe(12346);

    await channel.invokeMethod("release");
    expect(video.hasAttribute("src")).toBe(false);
  });

  it("goes into and out of its own full-screen mode and says whether it is in it", async () => {
    const { channel } = showPlayer(102);
    expect(await channel.invokeMethod("isFullScreen")).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "全屏" })));
    expect(await channel.invokeMethod("isFullScreen")).toBe(true);
    expect(screen.getByRole("button", { name: "退出全屏" })).toBeInTheDocument();
    await channel.invokeMethod("stopFullScreen");
    expect(await channel.invokeMethod("isFullScreen")).toBe(false);
  });

  it.each([
    { method: "setUrl", args: { url: 3 } },
    { method: "skipPositionWhenPlay", args: { position: 3 } },
    { method: "skipPositionWhenPlay", args: -1 },
  ])("ignores $method with $args", async ({ method, args }) => {
    const { video, channel } = showPlayer(103);
    await expect(channel.invokeMethod(method, args)).resolves.toBeNull();
    expect(video.hasAttribute("src")).toBe(false);
    expect(await channel.invokeMethod("getProgress")).toBe(0);
  });

  it("refuses a method it does not know", async () => {
    const { channel } = showPlayer(104);
    await expect(channel.invokeMethod("setVolume", 1)).rejects.toThrow('No handler for method "setVolume"');
  });

  it("stops at once when its view goes, answers the calls sent before, then frees the video", async () => {
    vi.useFakeTimers();
    try {
      const { view, video, channel, at } = showPlayer(105);
      await channel.invokeMethod("setUrl", { url: "https://media/ch2.mp4", title: "", thumbUrl: "" });
      at(7.5);
      const asked = channel.invokeMethod("getProgress");
      view.unmount();
      expect(media.pause).toHaveBeenCalled();
      expect(await asked).toBe(7500);
      await vi.advanceTimersByTimeAsync(1);
      expect(video.hasAttribute("src")).toBe(false);
      await expect(channel.invokeMethod("getProgress")).rejects.toThrow("No handler");
    } finally {
      vi.useRealTimers();
    }
  });

  it("makes no player for a creation parameter that is not an identifier", async () => {
    const view = render(<PlatformView viewType={VIEW_TYPE} creationParams="106" />);
    expect(view.container.querySelector("video")).toBeNull();
    await expect(new MethodChannel("my_video_player_106").invokeMethod("start")).rejects.toThrow(
      "No handler",
    );
  });
});
