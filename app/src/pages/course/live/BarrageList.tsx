import { useEffect, useRef } from "react";
import { type BarragePojo, barrageText } from "@/pojo/BarragePojo";
import type { ScrollToEnd } from "./LivePageController";
import "./BarrageList.css";

/** Moves `element` to the end of its content linearly over `durationMs`. */
function animateToEnd(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const to = element.scrollHeight - element.clientHeight;
    const share = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (to - from) * share;
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface BarrageListProps {
  barrageList: readonly BarragePojo[];
  /** Receives the list's move to its end; returns the detach. */
  attach: (scrollToEnd: ScrollToEnd) => () => void;
}

/** The room's chat list: one bubble per entry in arrival order. */
export function BarrageList({ barrageList, attach }: BarrageListProps) {
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const detach = attach((durationMs) => {
      const list = listRef.current;
      if (list === null) return;
      stop?.();
      stop = animateToEnd(list, durationMs);
    });
    return () => {
      stop?.();
      detach();
    };
  }, [attach]);

  return (
    <div ref={listRef} className="BarrageList" role="log" aria-label="聊天消息">
      {barrageList.map((barrage, index) => (
        // Entries are only appended, so an entry's place is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <div key={index} className="BarrageList-item">
          <span className="BarrageList-bubble">{barrageText(barrage)}</span>
        </div>
      ))}
    </div>
  );
}
