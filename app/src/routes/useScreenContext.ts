import { useContext } from "react";
import type { ScreenContextValue } from "./NavigatorStack";
import { PageContext } from "./PageContext";

const outsidePages: ScreenContextValue = {
  args: undefined,
  name: undefined,
  mounted: () => true,
  isCurrent: () => true,
};

/**
 * The route of the page this component is drawn in: its arguments and name, and whether it is still shown.
 * Outside every page (an overlay, a test) there is no route, and the component counts as shown.
 */
export function useScreenContext(): ScreenContextValue {
  return useContext(PageContext)?.screen ?? outsidePages;
}
