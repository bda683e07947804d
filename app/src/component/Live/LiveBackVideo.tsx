import { useEffect, useRef, useState } from "react";
import { PlatformView } from "@/platform/PlatformView";
import { LIVE_START_DELAY_MS } from "./LiveView";
import { LIVE_VIEW_TYPE, LiveViewController } from "./LiveViewController";
import { useScreenWidth } from "./useScreenWidth";
import "./LiveBackVideo.css";

/** The player's height when the video's size is unknown. */
export const DEFAULT_BACK_VIDEO_HEIGHT = 150;

/** The player's height on a screen `screenWidth` wide: the video's own proportions, or 150 without a size. */
export function liveBackVideoHeight(screenWidth: number, width?: number, height?: number): number {
  if (width === undefined || height === undefined || width <= 0 || height <= 0)
    return DEFAULT_BACK_VIDEO_HEIGHT;
  return screenWidth / (width / height);
}

export interface LiveBackVideoProps {
  /** The segment's still picture. */
  thumbUrl: string;
  /** The play address; empty shows a blank area. */
  url: string;
  width?: number | undefined;
  height?: number | undefined;
}

/**
 * The replay's player: the live player view, given a new address whenever a different one arrives. Once it
 * has had an address it stays, so that a segment whose address is still missing leaves the last one playing.
 */
export function LiveBackVideo({ thumbUrl, url, width, height }: LiveBackVideoProps) {
  const screenWidth = useScreenWidth();
  const [controller, setController] = useState<LiveViewController | null>(null);
  const [hadUrl, setHadUrl] = useState(url !== "");
  if (url !== "" && !hadUrl) setHadUrl(true);
  const latest = useRef({ url, thumbUrl });
  latest.current = { url, thumbUrl };
  /** The address last sent; null until the first one has gone out. */
  const sentUrl = useRef<string | null>(null);

  useEffect(() => {
    const made = new LiveViewController();
    setController(made);
    const timer = setTimeout(() => {
      sentUrl.current = latest.current.url;
      made.setUrl(latest.current.url, latest.current.thumbUrl);
    }, LIVE_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      made.dispose();
    };
  }, []);

  useEffect(() => {
    if (controller === null || sentUrl.current === null || url === "" || url === sentUrl.current) return;
    sentUrl.current = url;
    controller.setUrl(url, thumbUrl);
  }, [controller, url, thumbUrl]);

  const style = { width: "100%", height: liveBackVideoHeight(screenWidth, width, height) };
  if (!hadUrl || controller === null) return <div className="LiveBackVideo" style={style} />;
  return (
    <div className="LiveBackVideo" style={style}>
      <PlatformView className="LiveBackVideo-view" viewType={LIVE_VIEW_TYPE} creationParams={controller.id} />
    </div>
  );
}
