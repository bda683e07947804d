import { useSyncExternalStore } from "react";
import type { StartZZPageController } from "../StartZZPageController";
import { RingProgress } from "./RingProgress";

/** The practice ring, redrawn by the clock's ticks on its own, so a tick redraws nothing else of the screen. */
export function PracticeRing({ controller }: { controller: StartZZPageController }) {
  const tick = useSyncExternalStore(controller.subscribeTick, controller.getTick);
  return <RingProgress value={tick.progress} centreText={tick.timeText} />;
}
