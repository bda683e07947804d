import type { ReactNode } from "react";
import type { PageRoute } from "@/commons/AppNavigator";

/** What a container-transform page needs to grow out of the view that opened it. */
export interface ContainerSource {
  /** Where the opening view is now, in viewport coordinates. */
  rect(): DOMRect;
  /** A copy of the opening view, faded out while the container grows. */
  closed: ReactNode;
  /** The container's colour at the start; it ends transparent. */
  closedColor: string;
}

const sources = new WeakMap<PageRoute, ContainerSource>();

/** Page routes that open as a container growing out of a view (the Android container transform). */
export const containerRoutes = {
  /** Marks `route` as growing out of `source`. */
  mark(route: PageRoute, source: ContainerSource): PageRoute {
    sources.set(route, source);
    return route;
  },
  /** The view `route` grows out of, when it is a container route. */
  sourceOf(route: PageRoute): ContainerSource | undefined {
    return sources.get(route);
  },
};
