import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Platform } from "@/platform/Platform";
import { PlatformView } from "@/platform/PlatformView";
import { useBackHandler } from "@/routes/useBackHandler";
import { useScreenWidth } from "./useScreenWidth";
import {
  FIRST_PLAY_DELAY_MS,
  type VideoPlayerHandle,
  VideoPlayerState,
  videoPlayerHeight,
} from "./VideoPlayerState";
import { VIDEO_PLAYER_VIEW_TYPE, type VideoViewController } from "./VideoViewController";
import "./MyVideoPlayer.css";

export interface MyVideoPlayerProps {
  /** The video's address; empty means there is no video. */
  url: string;
  title: string;
  /** Still picture handed to the player. */
  thumbUrl: string;
  /** Where the first video starts; 0 or less is from its start. */
  skipTime: number;
  /** Video height in pixels, when known. */
  fileHigh?: number | undefined;
  /** Video width in pixels, when known. */
  fileWide?: number | undefined;
  /** Receives the player's operations (the screen's "videoPlayerGlobalKey"). */
  ref?: Ref<VideoPlayerHandle>;
}

/**
 * The native video player embedded at the screen's width and the video's aspect ratio. It starts its first
 * video 500 ms after it first appears; later videos start only through `startPlay`. Outside iOS a back press
 * first takes the player out of full screen.
 */
export function MyVideoPlayer({
  url,
  title,
  thumbUrl,
  skipTime,
  fileHigh,
  fileWide,
  ref,
}: MyVideoPlayerProps) {
  const [state] = useState(() => new VideoPlayerState());
  const [controller, setController] = useState<VideoViewController | null>(null);
  const latest = useRef({ url, title, thumbUrl, skipTime });
  latest.current = { url, title, thumbUrl, skipTime };
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    // Only a player that first appears with a video makes a native view; it keeps that view for good.
    if (state.viewController === null && latest.current.url === "") return;
    setController(state.attach());
    const first = setTimeout(() => {
      const { url: firstUrl, title: firstTitle, thumbUrl: firstThumb, skipTime: firstSkip } = latest.current;
      state.startPlay(firstUrl, firstTitle, firstThumb, firstSkip);
    }, FIRST_PLAY_DELAY_MS);
    return () => {
      clearTimeout(first);
      state.dispose();
    };
  }, [state]);

  const showsVideo = url !== "" && controller !== null;
  // iOS's own controls leave full screen; elsewhere the back press does.
  const interceptsBack = !Platform.isIOS();
  useBackHandler(() => (showsVideo && interceptsBack ? state.backPress() : false));

  const height = videoPlayerHeight(useScreenWidth(), fileWide, fileHigh);
  return (
    <div className="MyVideoPlayer" style={{ height }}>
      {showsVideo ? (
        <PlatformView viewType={VIDEO_PLAYER_VIEW_TYPE} creationParams={controller.id} />
      ) : (
        <div className="MyVideoPlayer-blank" data-testid="video-blank" />
      )}
    </div>
  );
}
