import { type ReactNode, useEffect, useRef, useState } from "react";
import { Platform } from "@/platform/Platform";
import { containerRoutes } from "./containerRoutes";
import { PAGE_TRANSITION_MS } from "./PageTransitions";
import { RouteAnimated } from "./RouteAnimated";
import { useNavigator } from "./useNavigator";
import { useScreenContext } from "./useScreenContext";
import "./OpenContainerWrapper.css";

export interface OpenContainerWrapperProps {
  /** Draws the closed view; it opens the container by calling `open` (the view itself takes no taps). */
  closedBuilder: (open: () => void) => ReactNode;
  /** Draws the page that opens; `close` closes it with an optional result. */
  openBuilder: (close: (result?: unknown) => void) => ReactNode;
  /** The container's colour while closed; transparent when absent. */
  closedColor?: string;
}

function OpenedPage({ openBuilder }: Pick<OpenContainerWrapperProps, "openBuilder">) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  return openBuilder((result) => {
    if (screen.isCurrent()) navigator.pop(result);
  });
}

/**
 * A view that opens a page: on Android the page grows out of the view (a fade-through container
 * transform over 300 ms); on other platforms it is pushed with the standard page route.
 */
export function OpenContainerWrapper({ closedBuilder, openBuilder, closedColor }: OpenContainerWrapperProps) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const reappear = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(reappear.current), []);

  const openContainer = () => {
    const page = <OpenedPage openBuilder={openBuilder} />;
    if (!Platform.isAndroid()) {
      void RouteAnimated.platformPageFunction(navigator, page);
      return;
    }
    const route = containerRoutes.mark(
      { build: () => page, transition: { kind: "fade", durationMs: PAGE_TRANSITION_MS } },
      {
        rect: () => box.current?.getBoundingClientRect() ?? new DOMRect(),
        closed: closedBuilder(() => undefined),
        closedColor: closedColor ?? "transparent",
      },
    );
    clearTimeout(reappear.current);
    setOpen(true);
    // The closed view stays hidden behind the container until the container has shrunk back into it.
    void navigator.push(route).then(() => {
      reappear.current = setTimeout(() => setOpen(false), PAGE_TRANSITION_MS);
    });
  };

  return (
    <div ref={box} className={`OpenContainerWrapper${open ? " OpenContainerWrapper--open" : ""}`}>
      {closedBuilder(openContainer)}
    </div>
  );
}
