import { type PointerEvent, useEffect, useRef, useState } from "react";
import { LoadingImage } from "@/component/LoadingImage";
import type { SwiperType } from "@/pojo/SwiperType";
import "./CourseSwiper.css";

/** Time each slot stays before the carousel moves on. */
export const SWIPER_INTERVAL_MS = 3000;
/** Length of one move. */
export const SWIPER_TRANSITION_MS = 300;
/** Share of the width a drag must cover to move to the neighbouring slot. */
const TURN_SHARE = 0.2;
/** Travel below which a press counts as a tap. */
const TAP_SLOP_PX = 6;

export interface CourseSwiperProps {
  banners: readonly SwiperType[];
  /** A banner slot was tapped. */
  onTap: (banner: SwiperType) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  offset: number;
}

/**
 * The banner carousel: one slot per banner (a single neutral slot when there are none), moving on by itself
 * every 3000 ms in a 300 ms eased move, endlessly, with a dot per slot. Slots also follow the finger. The
 * owner gives it a new key for a new banner list, which starts again at its first slot.
 */
export function CourseSwiper({ banners, onTap }: CourseSwiperProps) {
  const count = banners.length;
  const looping = count > 1;
  // With several slots the track holds a copy of the last slot before the first and of the first after the
  // last, so that the move from the last slot to the first goes forwards; `position` counts track slots.
  const [position, setPosition] = useState(1);
  const [animated, setAnimated] = useState(false);
  // Counts the moves, so that the next one is due 3000 ms after the last began (the unseen jump is no move).
  const [moves, setMoves] = useState(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);

  const move = (step: number) => {
    setAnimated(true);
    setPosition((p) => p + step);
    setMoves((m) => m + 1);
  };

  const current = looping ? (((position - 1) % count) + count) % count : 0;

  const dragging = dragOffset !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every move, also one by the finger, restarts the 3000 ms wait
  useEffect(() => {
    if (!looping || dragging) return;
    const timer = setTimeout(() => {
      setAnimated(true);
      setPosition((p) => p + 1);
      setMoves((m) => m + 1);
    }, SWIPER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [looping, dragging, moves]);

  useEffect(() => {
    if (!animated) return;
    // Once a move has ended on a copy, jump unseen to the slot it copies.
    const timer = setTimeout(() => {
      setAnimated(false);
      setPosition((p) => (p > count ? 1 : p < 1 ? count : p));
    }, SWIPER_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [animated, count]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    moved.current = false;
    if (!looping || !e.isPrimary || animated) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      width: e.currentTarget.clientWidth || 1,
      offset: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    d.offset = e.clientX - d.startX;
    if (Math.abs(d.offset) > TAP_SLOP_PX && !moved.current) {
      moved.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (moved.current) setDragOffset(d.offset);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    if (Math.abs(d.offset) > d.width * TURN_SHARE) move(d.offset < 0 ? 1 : -1);
    else if (moved.current) {
      // Back to the slot it was dragged from, in the same eased move.
      setAnimated(true);
      setMoves((m) => m + 1);
    }
  };

  const slots: (SwiperType | null)[] =
    count === 0
      ? [null]
      : looping
        ? [banners[count - 1] ?? null, ...banners, banners[0] ?? null]
        : [...banners];
  const base = looping ? position : 0;
  const transform = `translateX(calc(${-base * 100}% + ${dragOffset ?? 0}px))`;

  return (
    <section className="CourseSwiper" aria-roledescription="carousel" aria-label="横幅">
      <div
        className="CourseSwiper-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`CourseSwiper-track${animated && !dragging ? " CourseSwiper-track--moving" : ""}`}
          style={{ transform, transitionDuration: `${SWIPER_TRANSITION_MS}ms` }}
        >
          {slots.map((banner, i) => {
            const copy = looping && (i === 0 || i === slots.length - 1);
            const index = looping ? (i - 1 + count) % count : i;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions on the track, the copies repeat banners
                key={i}
                className="CourseSwiper-slot"
                aria-hidden={copy || index !== current}
                data-slot={copy ? undefined : index}
              >
                {banner === null ? (
                  <div className="CourseSwiper-neutral" />
                ) : (
                  <button
                    type="button"
                    className="CourseSwiper-banner"
                    tabIndex={copy || index !== current ? -1 : 0}
                    aria-label={`横幅${index + 1}`}
                    onClick={() => {
                      if (!moved.current) onTap(banner);
                    }}
                  >
                    <LoadingImage src={banner.bannerImage} fit="cover" borderRadius={10} height="100%" />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className="CourseSwiper-dots" aria-hidden>
        {Array.from({ length: Math.max(1, count) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slot position
          <span key={i} className={`CourseSwiper-dot${i === current ? " CourseSwiper-dot--active" : ""}`} />
        ))}
      </div>
    </section>
  );
}
