import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./AnimatedSwitch.css";

/** How `AnimatedSwitch` moves between two contents. */
export enum AnimatedSwitchType {
  scale = 0,
  fade = 1,
}

export interface AnimatedSwitchProps {
  children: ReactNode;
  /** Identifies the content; without it the content object itself does, so a new object counts as a change. */
  switchKey?: unknown;
  /** Length of the transition in ms. */
  duration?: number;
  type?: AnimatedSwitchType;
  className?: string;
}

interface Entry {
  id: number;
  key: unknown;
  /** Content of a leaving entry; the current entry draws the latest children instead. */
  node: ReactNode;
  leaving: boolean;
  entering: boolean;
}

let nextEntryId = 0;

/**
 * When the switch key changes, the old content leaves and the new one enters at the same time, scaling or fading
 * over `duration`; both sit at the top left of the area.
 */
export function AnimatedSwitch({
  children,
  switchKey,
  duration = 300,
  type = AnimatedSwitchType.scale,
  className,
}: AnimatedSwitchProps) {
  const key = switchKey === undefined ? children : switchKey;
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextEntryId++, key, node: children, leaving: false, entering: false },
  ]);
  const current = entries.at(-1);
  // The content last drawn for the current key, which is what leaves when the key changes.
  const drawn = useRef(children);
  useLayoutEffect(() => {
    drawn.current = children;
  });

  if (current && !Object.is(current.key, key)) {
    const leaving = entries
      .filter((e) => !Object.is(e.key, key))
      .map((e) => (e === current ? { ...e, node: drawn.current, leaving: true } : e));
    setEntries([...leaving, { id: nextEntryId++, key, node: children, leaving: false, entering: true }]);
  }

  const leavingIds = entries
    .filter((e) => e.leaving)
    .map((e) => e.id)
    .join();
  useEffect(() => {
    if (leavingIds === "") return;
    const timer = setTimeout(() => setEntries((es) => es.filter((e) => !e.leaving)), duration);
    return () => clearTimeout(timer);
  }, [leavingIds, duration]);

  const kind = type === AnimatedSwitchType.fade ? "fade" : "scale";
  return (
    <div
      className={`AnimatedSwitch ${className ?? ""}`}
      style={{ "--AnimatedSwitch-ms": `${duration}ms` } as CSSProperties}
    >
      {entries.map((e) => (
        <div
          key={e.id}
          className={[
            "AnimatedSwitch-child",
            e.leaving ? `AnimatedSwitch-out--${kind}` : e.entering ? `AnimatedSwitch-in--${kind}` : "",
          ].join(" ")}
          aria-hidden={e.leaving || undefined}
        >
          {e === current ? children : e.node}
        </div>
      ))}
    </div>
  );
}
