import { useEffect, useRef, useState } from "react";
import { PlatformView } from "@/platform/PlatformView";
import type { LivePojo } from "@/pojo/LivePojo";
import { useUserStore } from "@/store/AppStores";
import { LIVE_VIEW_TYPE, LiveViewController } from "./LiveViewController";
import "./LiveView.css";

/** How long after the view first shows it is given its address and the room's chat is entered. */
export const LIVE_START_DELAY_MS = 500;

export interface LiveViewProps {
  /** The stream address. */
  url: string;
  /** The still picture shown until the stream plays. */
  thumbUrl: string;
  live: LivePojo;
}

/** The live room's player and chat on the native side, filling the screen. */
export function LiveView({ url, thumbUrl, live }: LiveViewProps) {
  const userId = useUserStore((s) => s.id) ?? "";
  const userName = useUserStore((s) => s.name);
  const [controller, setController] = useState<LiveViewController | null>(null);
  // The delayed start reads the values of the latest redraw.
  const latest = useRef({ url, thumbUrl, liveId: live.liveId, userId, userName });
  latest.current = { url, thumbUrl, liveId: live.liveId, userId, userName };

  useEffect(() => {
    const made = new LiveViewController();
    setController(made);
    const timer = setTimeout(() => {
      const now = latest.current;
      made.setUrl(now.url, now.thumbUrl);
      void made.initMessage(now.liveId, now.userId, now.userName);
    }, LIVE_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      made.dispose();
    };
  }, []);

  if (url === "" || controller === null) return <div className="LiveView" />;
  return <PlatformView className="LiveView" viewType={LIVE_VIEW_TYPE} creationParams={controller.id} />;
}
