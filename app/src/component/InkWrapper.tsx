import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import "./InkWrapper.css";

export interface InkWrapperProps {
  children: ReactNode;
  onTap?: () => void;
  /** Corner radius the ripple is clipped to. */
  borderRadius?: CSSProperties["borderRadius"];
  className?: string;
  style?: CSSProperties;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** How long one ripple lives: it spreads, then fades. */
export const RIPPLE_MS = 600;

/** The content with a touch ripple laid exactly over it; a tap calls `onTap`. Without `onTap` it is inert. */
export function InkWrapper({ children, onTap, borderRadius, className, style }: InkWrapperProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    setRipples((rs) => [...rs, { id, x, y, size }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((rs) => rs.filter((r) => r.id !== id));
    }, RIPPLE_MS);
    timers.current.add(timer);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onTap?.();
  };

  const ink = ripples.length > 0 && (
    <span className="InkWrapper-layer" style={{ borderRadius }} aria-hidden>
      {ripples.map((r) => (
        <span
          key={r.id}
          className="InkWrapper-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
        />
      ))}
    </span>
  );
  if (!onTap) {
    return (
      <div className={`InkWrapper ${className ?? ""}`} style={{ borderRadius, ...style }}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the wrapped content may hold blocks and controls, which a <button> cannot
    <div
      className={`InkWrapper InkWrapper--active ${className ?? ""}`}
      style={{ borderRadius, ...style }}
      role="button"
      tabIndex={0}
      onPointerDown={onPointerDown}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
      {ink}
    </div>
  );
}
