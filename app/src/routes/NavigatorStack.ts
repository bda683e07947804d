import type {
  AppNavigator,
  PageRoute,
  PushNamedOptions,
  RouteEntryInfo,
  Transition,
} from "@/commons/AppNavigator";
import { log } from "@/commons/log";
import { PageTransitions } from "./PageTransitions";

/** A page's answer to the system back: true when it took the back and the page stays. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a screen learns about its own route. */
export interface ScreenContextValue {
  /** The arguments given with the route. */
  args: unknown;
  /** The route's name, when it has one. */
  name: string | undefined;
  /** False once the page has been popped or removed (or its app root has gone). */
  mounted(): boolean;
  /** True while the page is the top page of the showing stack. */
  isCurrent(): boolean;
}

/**
 * A page's place in its life: `entering` while its transition runs, `settled` once in place, `exiting`
 * while it plays its transition backwards after a pop, `under` while a page pushed over it (replacing it
 * or removing it) enters.
 */
export type PagePhase = "entering" | "settled" | "exiting" | "under";

/** One page of the stack as the navigator draws it. */
export interface PageView {
  key: number;
  route: PageRoute;
  transition: Transition;
  phase: PagePhase;
  /** The page is the top page of the stack and receives input. */
  current: boolean;
  /** Something opaque and in place covers the page, so it is not drawn. */
  covered: boolean;
  screen: ScreenContextValue;
  addBackHandler(handler: BackHandler): () => void;
}

/** Builds a page route for a route name. */
export type RouteGenerator = (
  name: string,
  args: unknown,
  options: PushNamedOptions | undefined,
) => PageRoute;

interface StackEntry {
  key: number;
  route: PageRoute;
  transition: Transition;
  phase: PagePhase;
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  timer: ReturnType<typeof setTimeout> | undefined;
  screen: ScreenContextValue;
  addBackHandler(handler: BackHandler): () => void;
}

function isLive(entry: StackEntry): boolean {
  return entry.phase === "entering" || entry.phase === "settled";
}

/** The stack behind `Navigator`: pages, their results, transitions in time, and the back handlers of each page. */
export class NavigatorStack implements AppNavigator {
  private entries: StackEntry[] = [];
  private views: readonly PageView[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private disposed = false;

  constructor(
    initialRoute: PageRoute,
    private readonly generateRoute: RouteGenerator,
  ) {
    const first = this.createEntry(initialRoute, { kind: "none" });
    first.phase = "settled";
    this.entries = [first];
    this.refreshViews();
  }

  /** Subscribes to changes of the stack; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The pages to draw, bottom first; a new array after every change. */
  getViews = (): readonly PageView[] => this.views;

  /** Index of the top page among the pages still in the stack (0 when only the first page is left). */
  depth(): number {
    return this.liveEntries().length - 1;
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.pushEntry<T>(route);
  }

  pushNamed<T = unknown>(name: string, args?: unknown, options?: PushNamedOptions): Promise<T | undefined> {
    return this.pushEntry<T>(this.generateRoute(name, args, options));
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
    options?: PushNamedOptions,
  ): Promise<T | undefined> {
    const route = this.generateRoute(name, args, options);
    const top = this.top();
    if (top) this.leaveUnder(top, result);
    return this.pushEntry<T>(route);
  }

  pushAndRemoveUntil<T = unknown>(
    route: PageRoute,
    keep: (entry: RouteEntryInfo) => boolean,
  ): Promise<T | undefined> {
    const live = this.liveEntries();
    for (let i = live.length - 1; i >= 0; i--) {
      const entry = live[i] as StackEntry;
      if (keep(this.info(entry, i))) break;
      // The page on view stays visible under the new page while it enters; pages below it go at once.
      if (i === live.length - 1) this.leaveUnder(entry, undefined);
      else this.drop(entry, undefined);
    }
    return this.pushEntry<T>(route);
  }

  popUntil(keep: (entry: RouteEntryInfo) => boolean): void {
    let first = true;
    for (;;) {
      const live = this.liveEntries();
      const top = live.at(-1);
      if (!top || live.length === 1 || keep(this.info(top, live.length - 1))) break;
      // Only the page on view plays its exit; the pages under it are removed unseen.
      if (first) this.leaveExiting(top, undefined);
      else this.drop(top, undefined);
      first = false;
    }
    this.changed();
  }

  pop(result?: unknown): void {
    const live = this.liveEntries();
    const top = live.at(-1);
    if (!top || live.length === 1) {
      log("navigator: nothing to pop below the first page");
      return;
    }
    this.leaveExiting(top, result);
    this.changed();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    // A page that left or was covered while its handlers ran is not popped again.
    if (this.top() !== top) return true;
    if (this.liveEntries().length === 1) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.liveEntries().length > 1;
  }

  /** Marks the stack as drawn; its pages count as shown again. */
  activate(): void {
    this.disposed = false;
  }

  /** Marks every page as gone: the stack's app root has left the screen. */
  dispose(): void {
    this.disposed = true;
  }

  private pushEntry<T>(route: PageRoute): Promise<T | undefined> {
    const transition = route.transition ?? { kind: "platform" };
    const entry = this.createEntry(route, transition);
    const result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (value: unknown) => void;
    });
    this.entries.push(entry);
    const { durationMs } = PageTransitions.timing(transition);
    if (durationMs > 0) entry.timer = setTimeout(() => this.settle(entry), durationMs);
    else this.settle(entry);
    this.changed();
    return result;
  }

  private createEntry(route: PageRoute, transition: Transition): StackEntry {
    const entry: StackEntry = {
      key: this.nextKey++,
      route,
      transition,
      phase: "entering",
      resolve: () => undefined,
      backHandlers: [],
      timer: undefined,
      screen: {
        args: route.args,
        name: route.name,
        mounted: () => !this.disposed && isLive(entry),
        isCurrent: () => !this.disposed && this.top() === entry,
      },
      addBackHandler: (handler) => {
        entry.backHandlers.push(handler);
        return () => {
          entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
        };
      },
    };
    return entry;
  }

  private settle(entry: StackEntry): void {
    entry.timer = undefined;
    if (entry.phase !== "entering") return;
    entry.phase = "settled";
    // Pages that were replaced or removed stayed on view only until this page was in place.
    const index = this.entries.indexOf(entry);
    for (const below of this.entries.slice(0, index)) {
      if (below.phase === "under") this.remove(below);
    }
    this.changed();
  }

  private leaveExiting(entry: StackEntry, result: unknown): void {
    clearTimeout(entry.timer);
    entry.phase = "exiting";
    entry.resolve(result);
    const { durationMs } = PageTransitions.timing(entry.transition);
    if (durationMs > 0) {
      entry.timer = setTimeout(() => {
        this.remove(entry);
        this.changed();
      }, durationMs);
    } else {
      this.remove(entry);
    }
  }

  private leaveUnder(entry: StackEntry, result: unknown): void {
    clearTimeout(entry.timer);
    entry.phase = "under";
    entry.resolve(result);
  }

  private drop(entry: StackEntry, result: unknown): void {
    entry.phase = "under";
    entry.resolve(result);
    this.remove(entry);
  }

  private remove(entry: StackEntry): void {
    clearTimeout(entry.timer);
    this.entries = this.entries.filter((e) => e !== entry);
  }

  private liveEntries(): StackEntry[] {
    return this.entries.filter(isLive);
  }

  private top(): StackEntry | undefined {
    return this.liveEntries().at(-1);
  }

  private info(entry: StackEntry, liveIndex: number): RouteEntryInfo {
    return { name: entry.route.name, isFirst: liveIndex === 0 };
  }

  private changed(): void {
    this.refreshViews();
    for (const listener of [...this.listeners]) listener();
  }

  private refreshViews(): void {
    const top = this.top();
    let settledTop = -1;
    this.entries.forEach((entry, i) => {
      if (entry.phase === "settled") settledTop = i;
    });
    this.views = this.entries.map((entry, i) => ({
      key: entry.key,
      route: entry.route,
      transition: entry.transition,
      phase: entry.phase,
      current: entry === top,
      covered: i < settledTop,
      screen: entry.screen,
      addBackHandler: entry.addBackHandler,
    }));
  }
}
