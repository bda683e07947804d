/** Hears the native side's requests to open a route by name. */
export type RouteRequestListener = (name: string) => void;

const listeners: RouteRequestListener[] = [];
const pending: string[] = [];

/** The way the native side asks the app root's navigator to open a route by name. */
export const NativeNavigation = {
  /** Native side: asks for the route; kept until an app root listens when none does yet. */
  requestRoute(name: string): void {
    const listener = listeners.at(-1);
    if (listener === undefined) pending.push(name);
    else listener(name);
  },
  /** App root: receives the requests (the newest root gets them); returns the unsubscribe. */
  onRouteRequest(listener: RouteRequestListener): () => void {
    listeners.push(listener);
    for (const name of pending.splice(0)) listener(name);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};
