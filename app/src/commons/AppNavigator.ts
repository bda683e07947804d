import type { ReactNode } from "react";

/** How a pushed page enters and leaves. */
export type Transition =
  | { kind: "platform" }
  | { kind: "fade"; durationMs?: number }
  | { kind: "slide"; begin: { x: number; y: number }; durationMs?: number }
  | { kind: "none" };

/** A page pushed directly (not by name): what it draws and how it moves. */
export interface PageRoute {
  build: () => ReactNode;
  transition?: Transition;
  /** Route name for diagnostics and `popUntil`; pages pushed by name carry their name. */
  name?: string;
  /** Arguments given with the route; screens read them through `useScreenContext().args`. */
  args?: unknown;
}

export interface PushNamedOptions {
  transition?: Transition;
}

/** The stack navigator every screen and the logic below the screens use. */
export interface AppNavigator {
  /** Pushes a page; resolves with the value given to `pop` when it is removed (undefined otherwise). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Builds the page through the route table and pushes it. */
  pushNamed<T = unknown>(name: string, args?: unknown, options?: PushNamedOptions): Promise<T | undefined>;
  /** Replaces the current page by the named page; the replaced page's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
    options?: PushNamedOptions,
  ): Promise<T | undefined>;
  /** Pushes the page and removes every page below it for which `keep` answers false. */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute,
    keep: (entry: RouteEntryInfo) => boolean,
  ): Promise<T | undefined>;
  /** Pops pages until `keep` answers true for the top page. */
  popUntil(keep: (entry: RouteEntryInfo) => boolean): void;
  /** Removes the top page, resolving its push with `result`. */
  pop(result?: unknown): void;
  /** Asks the top page (its back handlers first) to leave; resolves true when it left or a handler took it. */
  maybePop(result?: unknown): Promise<boolean>;
  /** Whether there is a page under the top page to go back to. */
  canPop(): boolean;
}

/** What `popUntil` and `pushAndRemoveUntil` are told about each page of the stack. */
export interface RouteEntryInfo {
  name: string | undefined;
  isFirst: boolean;
}

let current: AppNavigator | null = null;

/** The navigator of the app root that is showing; lower layers reach screens through it by route name. */
export const appNavigatorHandle = {
  set(navigator: AppNavigator | null): void {
    current = navigator;
  },
  get(): AppNavigator | null {
    return current;
  },
};
