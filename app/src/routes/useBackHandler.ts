import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { BackHandler } from "./NavigatorStack";
import { PageContext } from "./PageContext";

/**
 * Lets the page this component is drawn in intercept the system back (browser back, Android back,
 * `maybePop`): `handler` answers true when it took the back and the page stays. The newest handler is
 * asked first; the page leaves when every handler answers false.
 */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => page?.addBackHandler(() => latest.current()), [page]);
}
