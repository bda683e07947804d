import { useEffect, useRef } from "react";
import "./PlatformView.css";

/** What a view factory is given for each view it makes. */
export interface PlatformViewCreation {
  /** Unique among all views of this run. */
  id: number;
  /** The creation parameter of the view, copied as the message codec would. */
  creationParams: unknown;
  /** The container the view draws into; it fills the place of the `PlatformView`. */
  element: HTMLDivElement;
}

/** Makes one native view; returns the disposer called when the view goes away. */
export type PlatformViewFactory = (view: PlatformViewCreation) => () => void;

export interface PlatformViewProps {
  viewType: string;
  creationParams?: unknown;
  /** Called with the view's id once the factory has made it. */
  onPlatformViewCreated?: (id: number) => void;
  className?: string;
}

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

/** Registers the factory of a view type (native side); returns the unregister. */
export function registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

/** Embeds a view of the native side: what the factory registered for `viewType` makes, for as long as this is shown. */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
}: PlatformViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // A native view is made once with its first parameters; later changes reach it over its channel.
  const paramsRef = useRef(creationParams);
  const createdRef = useRef(onPlatformViewCreated);
  createdRef.current = onPlatformViewCreated;

  useEffect(() => {
    const element = containerRef.current;
    if (element === null) return;
    const factory = factories.get(viewType);
    if (factory === undefined) {
      console.error(`No native view is registered for the view type "${viewType}"`);
      return;
    }
    const id = nextViewId++;
    let dispose: () => void;
    try {
      dispose = factory({ id, creationParams: structuredClone(paramsRef.current ?? null), element });
    } catch (error) {
      console.error(`The native view "${viewType}" could not be made`, error);
      element.replaceChildren();
      return;
    }
    createdRef.current?.(id);
    return () => {
      try {
        dispose();
      } finally {
        element.replaceChildren();
      }
    };
  }, [viewType]);

  return (
    <div
      ref={containerRef}
      className={className === undefined ? "PlatformView" : `PlatformView ${className}`}
      data-view-type={viewType}
    />
  );
}
