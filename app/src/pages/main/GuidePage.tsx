import { type PointerEvent, useRef, useState } from "react";
import { ButtonUtils } from "@/component/ButtonUtils";
import "./GuidePage.css";

/** The guide's pictures, in page order. */
export const GUIDE_PICTURES = [1, 2, 3].map(
  (n) => `${import.meta.env.BASE_URL}assets/guide/guide${n}/guide${n}.png`,
);

/** How long a page change takes. */
export const GUIDE_PAGE_MS = 300;

/** The share of the width a drag must cover to turn the page. */
const TURN_SHARE = 0.2;
/** A quicker flick (px per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.5;
/** Past the first and the last page a drag moves only this share of the finger's way. */
const EDGE_RESISTANCE = 0.3;

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
  offset: number;
}

export interface GuidePageProps {
  /** "立即开启" on the last page. */
  onOpen: () => void;
}

/** The first-run guide: three full-screen pictures turned by dragging, dots, and "立即开启" on the last one. */
export function GuidePage({ onOpen }: GuidePageProps) {
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const last = GUIDE_PICTURES.length - 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || !e.isPrimary) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startTime: e.timeStamp,
      width: e.currentTarget.clientWidth || 1,
      offset: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const moved = e.clientX - d.startX;
    const pastEdge = (index === 0 && moved > 0) || (index === last && moved < 0);
    d.offset = pastEdge ? moved * EDGE_RESISTANCE : moved;
    setOffset(d.offset);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const speed = Math.abs(d.offset) / Math.max(1, e.timeStamp - d.startTime);
    const turns = Math.abs(d.offset) > d.width * TURN_SHARE || (speed > FLICK_SPEED && d.offset !== 0);
    if (turns) setIndex((i) => Math.min(last, Math.max(0, d.offset < 0 ? i + 1 : i - 1)));
    setOffset(null);
  };

  return (
    <section className="GuidePage" aria-roledescription="carousel" aria-label="引导">
      <div
        className="GuidePage-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="GuidePage-track"
          style={{
            transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
            transition: offset === null ? `transform ${GUIDE_PAGE_MS}ms ease` : "none",
          }}
        >
          {GUIDE_PICTURES.map((src, i) => (
            <div key={src} className="GuidePage-slide" aria-hidden={i !== index || undefined}>
              <img
                className="GuidePage-picture"
                src={src}
                alt={`引导第 ${i + 1} 页，共 ${GUIDE_PICTURES.length} 页`}
                draggable={false}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="GuidePage-bottom">
        {index === last ? (
          ButtonUtils.confirmButton(onOpen, "立即开启", {
            size: { width: 180, height: 46 },
            textStyle: { fontSize: 17 },
          })
        ) : (
          <div className="GuidePage-dots" aria-hidden>
            {GUIDE_PICTURES.map((src, i) => (
              <span key={src} className={`GuidePage-dot${i === index ? " GuidePage-dot--current" : ""}`} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
