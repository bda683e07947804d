import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import "./BottomSheet.css";

export interface BottomSheetProps {
  children: ReactNode;
  /** Barrier tap, downward drag or back: asks the owner to close the sheet. */
  onDismiss: () => void;
  barrierDismissible?: boolean;
  /** Drawn while the sheet slides out; it takes no taps then. */
  leaving?: boolean;
  /** No white panel: the content draws its own. */
  transparent?: boolean;
  /** May grow to the full screen height instead of 9/16 of it. */
  scrollControlled?: boolean;
  enableDrag?: boolean;
}

/** A fling faster than this (px per ms) closes the sheet whatever its distance. */
const FLING_SPEED = 0.7;
/** Dragged further down than this share of its height, the sheet closes. */
const CLOSE_SHARE = 0.3;

function insideScrollable(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** A modal sheet that slides up from the bottom edge over a dimmed barrier. */
export function BottomSheet(props: BottomSheetProps) {
  const { children, onDismiss, barrierDismissible = true, leaving = false, enableDrag = true } = props;
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    if (!enableDrag || !panel || leaving || insideScrollable(e.target, panel)) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - d.y);
    if (dy > 4) panelRef.current?.setPointerCapture?.(e.pointerId);
    setOffset(dy);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, e.clientY - d.y);
    const speed = dy / Math.max(1, e.timeStamp - d.t);
    const height = panelRef.current?.offsetHeight ?? 0;
    setOffset(0);
    if (dy > 0 && (speed > FLING_SPEED || (height > 0 && dy > height * CLOSE_SHARE))) onDismiss();
  };

  return (
    <div className={`BottomSheet${leaving ? " BottomSheet--leaving" : ""}`}>
      <div
        className="BottomSheet-barrier"
        aria-hidden
        onClick={() => {
          if (barrierDismissible && !leaving) onDismiss();
        }}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal
        className={[
          "BottomSheet-panel",
          props.transparent ? "" : "BottomSheet-panel--white",
          props.scrollControlled ? "BottomSheet-panel--tall" : "",
        ].join(" ")}
        style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: "none" } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}
