import { Suspense, useLayoutEffect, useMemo, useRef, useState } from "react";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import type { AppNavigator } from "@/commons/AppNavigator";
import { containerRoutes } from "./containerRoutes";
import type { PageView } from "./NavigatorStack";
import { PageContext, type PageContextValue } from "./PageContext";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { startPageAnimation } from "./pageAnimations";
import "./PageLayer.css";

export interface PageLayerProps {
  view: PageView;
  navigator: AppNavigator;
}

/** One page of a navigator: drawn above the pages under it, moved by its transition, hidden once covered. */
export function PageLayer({ view, navigator }: PageLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const ghostRef = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  // The page is built once, when the route is first drawn, and keeps its state from then on.
  const [page] = useState(() => view.route.build());
  const source = containerRoutes.sourceOf(view.route);
  const { screen, addBackHandler, phase, transition } = view;
  const context = useMemo<PageContextValue>(
    () => ({ navigator, screen, addBackHandler }),
    [navigator, screen, addBackHandler],
  );

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const content = contentRef.current;
    if (!layer || !content) return;
    const elements = { layer, content, ghost: ghostRef.current };
    if (phase === "entering") {
      animations.current = startPageAnimation(elements, transition, source, false);
    } else if (phase === "exiting") {
      const running = animations.current.filter((a) => a.playState === "running");
      // A page popped while it still enters turns back from where it is.
      if (running.length > 0) for (const a of running) a.reverse();
      else animations.current = startPageAnimation(elements, transition, source, true);
    } else if (phase === "settled") {
      for (const a of animations.current) a.cancel();
      animations.current = [];
    }
  }, [phase, transition, source]);

  return (
    <div
      ref={layerRef}
      className={source ? "PageLayer PageLayer--container" : "PageLayer"}
      style={view.covered ? { visibility: "hidden" } : undefined}
      inert={!view.current}
      aria-hidden={view.covered || undefined}
      data-route={view.route.name}
    >
      {source && (
        <div ref={ghostRef} className="PageLayer-ghost" aria-hidden>
          {source.closed}
        </div>
      )}
      <div ref={contentRef} className="PageLayer-content">
        <PageContext.Provider value={context}>
          <PageErrorBoundary>
            <Suspense fallback={<TextLoadPage />}>{page}</Suspense>
          </PageErrorBoundary>
        </PageContext.Provider>
      </div>
    </div>
  );
}
