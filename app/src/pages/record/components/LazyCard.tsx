import { type ReactNode, useEffect, useRef, useState } from "react";
import type { NearViewWatcher } from "./NearViewWatcher";
import "./LazyCard.css";

export interface LazyCardProps {
  /** Tells the card when it comes near the view. */
  watcher: NearViewWatcher;
  children: ReactNode;
}

/**
 * A card of a long list that is built once it comes near the view and stays built; until then a box of a
 * card's usual height holds its place, so that a long list appears at once.
 */
export function LazyCard({ watcher, children }: LazyCardProps) {
  const [near, setNear] = useState(false);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    return watcher.watch(element, () => setNear(true));
  }, [near, watcher]);
  return near ? children : <div ref={placeholder} className="LazyCard-placeholder" />;
}
