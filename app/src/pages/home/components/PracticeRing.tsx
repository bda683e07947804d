import { useMemo, useSyncExternalStore } from "react";
import type { PracticeTick, StartZZPageController } from "../StartZZPageController";
import { RingProgress, ringDrawnValue } from "./RingProgress";

/**
 * The practice ring, redrawn by the clock's ticks on its own, so a tick redraws nothing else of the screen;
 * and only when the drawn arc or the text changes, so most ticks redraw nothing at all.
 */
export function PracticeRing({ controller }: { controller: StartZZPageController }) {
  const getDrawn = useMemo(() => {
    let drawn: PracticeTick | null = null;
    return () => {
      const tick = controller.getTick();
      const progress = ringDrawnValue(tick.progress);
      if (drawn === null || drawn.progress !== progress || drawn.timeText !== tick.timeText) {
        drawn = { progress, timeText: tick.timeText };
      }
      return drawn;
    };
  }, [controller]);
  const drawn = useSyncExternalStore(controller.subscribeTick, getDrawn);
  return <RingProgress value={drawn.progress} centreText={drawn.timeText} />;
}
