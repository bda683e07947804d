import { useLayoutEffect, useRef } from "react";
import "./RingProgress.css";

export interface RingProgressProps {
  /** Ring value, 0 to 100. */
  value: number;
  /** Text in the middle of the ring. */
  centreText: string;
  /** Width and height of the box. */
  size?: number;
  strokeWidth?: number;
  /** Colour of the full circle under the arc. */
  trackColor?: string;
  /** Colour of the arc. */
  progressColor?: string;
}

/** How long the arc takes to move to a new value. */
export const RING_ANIMATION_MS = 300;
/** The decelerating curve of that move (quadratic ease-out). */
export const RING_EASING = "cubic-bezier(0.333, 0.667, 0.667, 1)";
const PADDING = 10;
/** The smallest move of the arc that is drawn, in px. */
export const RING_DRAWN_STEP_PX = 0.5;
/** Shorter moves than this are drawn at once: animated, they would repaint every frame to move a pixel. */
export const RING_MIN_ANIMATED_PX = 2;

/** Sweep of the arc in radians for a value: value / 50 × 3.14, so that 100 stops just short of closing. */
export function ringSweep(value: number): number {
  return (value / 50) * 3.14;
}

/** The value as the ring of `size` draws it: down to whole steps of the arc, 100 kept as it is. */
export function ringDrawnValue(value: number, size = 270): number {
  if (value >= 100) return 100;
  const arcAt100 = ((size - 2 * PADDING) / 2) * ringSweep(100);
  const step = (RING_DRAWN_STEP_PX / arcAt100) * 100;
  return Math.max(0, Math.floor(value / step) * step);
}

/**
 * A ring timer: a faint full circle and a white arc from the top, clockwise, over the value, with the text
 * in its middle. A new value moves the arc from the value it had before over 300 ms (a move of less than
 * 2 px, with no move under way, is drawn at once).
 */
export function RingProgress({
  value,
  centreText,
  size = 270,
  strokeWidth = 10,
  trackColor = "rgba(255, 255, 255, 0.098)",
  progressColor = "#fff",
}: RingProgressProps) {
  const arcRef = useRef<SVGCircleElement>(null);
  const oldProgress = useRef(0);
  const animation = useRef<Animation | null>(null);
  const area = size - 2 * PADDING;
  const radius = area / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  // The gap is longer than the circle, so a zero-length arc draws no round cap at the start.
  const dashPattern = `${circumference} ${2 * circumference}`;
  const offsetOf = (v: number) => circumference - radius * ringSweep(Math.max(0, Math.min(100, v)));

  useLayoutEffect(() => {
    const arc = arcRef.current;
    const from = oldProgress.current;
    oldProgress.current = value;
    if (arc === null || from === value || typeof arc.animate !== "function") return;
    const running = animation.current?.playState === "running";
    if (!running && Math.abs(offsetOf(from) - offsetOf(value)) < RING_MIN_ANIMATED_PX) return;
    animation.current?.cancel();
    animation.current = arc.animate(
      [{ strokeDashoffset: `${offsetOf(from)}` }, { strokeDashoffset: `${offsetOf(value)}` }],
      { duration: RING_ANIMATION_MS, easing: RING_EASING },
    );
  });

  useLayoutEffect(() => () => animation.current?.cancel(), []);

  return (
    <div className="RingProgress" style={{ width: size, height: size }}>
      <svg
        className="RingProgress-svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        shapeRendering="geometricPrecision"
        aria-hidden
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          ref={arcRef}
          className="RingProgress-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dashPattern}
          strokeDashoffset={offsetOf(value)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <div className="RingProgress-text" role="timer">
        {centreText}
      </div>
    </div>
  );
}
