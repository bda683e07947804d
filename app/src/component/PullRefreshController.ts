import { log } from "@/commons/log";
import type { PagedReplyPojo } from "@/pojo/PagedReplyPojo";
import { PagePojo } from "@/pojo/PagePojo";

/** The header above the list: idle, pulled far enough to refresh on release, refreshing, done, failed. */
export type RefreshHeaderState = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";

/** The footer below the list: idle, released past the end, loading, failed, nothing more to load. */
export type LoadFooterState = "idle" | "canLoading" | "loading" | "failed" | "noMore";

/** Delay between releasing a pull (or the footer starting to load) and the request. */
export const PULL_ACTION_DELAY_MS = 300;
/** How long the header shows its completed state. */
export const HEADER_COMPLETED_MS = 600;

/** What the paged list shows and how its header and footer read. */
export interface PullRefreshSnapshot {
  /** A first page has been delivered. */
  loaded: boolean;
  /** The last reload failed: the error page shows. */
  error: boolean;
  header: RefreshHeaderState;
  footer: LoadFooterState;
  /** The accumulated list holds records. */
  hasRecords: boolean;
}

/** The options the controller reads at the moment it uses them (the owner may redraw with new ones). */
export interface PullRefreshOptions<T, E extends readonly unknown[]> {
  request: (page: PagePojo) => Promise<PagedReplyPojo<T>>;
  onData: (records: T[]) => void;
  refreshFunctions?: { readonly [K in keyof E]: () => Promise<E[K]> };
  onExtras?: (replies: E) => void;
}

/** Stands for "this step was overtaken by a later reload or by the list being discarded". */
const overtaken = Symbol("overtaken");

/**
 * The paging of `PullRefresh`: page 1 on every reload, the next page at the end of the list, the accumulated
 * records, and the states of the header and footer.
 */
export class PullRefreshController<T, E extends readonly unknown[] = []> {
  private readonly page = new PagePojo();
  private records: T[] = [];
  private snapshot: PullRefreshSnapshot = {
    loaded: false,
    error: false,
    header: "idle",
    footer: "idle",
    hasRecords: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Raised by every reload, so that replies of an earlier reload or page are dropped. */
  private generation = 0;
  private started = false;
  private detached = false;

  constructor(private readonly options: () => PullRefreshOptions<T, E>) {}

  /** Registers a listener of state changes; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current state; the same object until something changes. */
  getSnapshot = (): PullRefreshSnapshot => this.snapshot;

  /** Loads page 1 and runs the extra refresh functions; a failure shows the error page. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    if (this.snapshot.error) this.set({ error: false, loaded: false });
    this.page.current = 1;
    this.page.setSize();
    try {
      const { reply, ended } = await this.fetchPage(generation);
      const extras = await this.step(generation, this.runExtras());
      const { onExtras, onData } = this.options();
      onExtras?.(extras);
      this.records = [...reply.records];
      onData([...this.records]);
      const wasPulled = this.snapshot.header === "refreshing";
      this.set({
        header: wasPulled ? "completed" : "idle",
        // Out of "no more data" (and of a page load this reload overtook); this page's own end mark wins.
        footer: ended ? "noMore" : "idle",
        loaded: true,
        error: false,
        hasRecords: this.records.length > 0,
      });
      if (wasPulled) {
        this.later(HEADER_COMPLETED_MS, () => {
          if (this.snapshot.header === "completed") this.set({ header: "idle" });
        });
      }
    } catch (error) {
      if (error === overtaken) return;
      log("PullRefresh: reload failed", error instanceof Error ? error.name : "");
      this.set({ error: true, header: "failed" });
    }
  }

  /** Loads the page after the last one and appends its records; a failure shows in the footer only. */
  async nextPage(): Promise<void> {
    const generation = this.generation;
    this.page.current += 1;
    this.page.setSize();
    try {
      const { reply, ended } = await this.fetchPage(generation);
      this.records = [...this.records, ...reply.records];
      this.options().onData([...this.records]);
      this.set({ footer: ended ? "noMore" : "idle", hasRecords: this.records.length > 0 });
    } catch (error) {
      if (error === overtaken) return;
      // Ask for the same page again next time, so that every page is appended once and in order.
      this.page.current -= 1;
      this.set({ footer: "failed" });
    }
  }

  /** While the list is pulled down: whether releasing now would refresh. */
  pullDown(farEnough: boolean): void {
    if (this.snapshot.header === "refreshing") return;
    this.set({ header: farEnough ? "canRefresh" : "idle" });
  }

  /** The pull-down was released: refresh when it went far enough. */
  releasePullDown(): void {
    if (this.snapshot.header !== "canRefresh") {
      if (this.snapshot.header !== "refreshing") this.set({ header: "idle" });
      return;
    }
    this.set({ header: "refreshing" });
    this.later(PULL_ACTION_DELAY_MS, () => void this.reload());
  }

  /** Whether the footer can start loading now. */
  canLoadMore(): boolean {
    const { loaded, error, header, footer } = this.snapshot;
    return loaded && !error && header !== "refreshing" && footer !== "loading" && footer !== "noMore";
  }

  /** While the list is pulled up past its end: whether releasing now would load more. */
  pullUp(farEnough: boolean): void {
    if (!this.canLoadMore()) return;
    if (farEnough) this.set({ footer: "canLoading" });
    else if (this.snapshot.footer === "canLoading") this.set({ footer: "idle" });
  }

  /** The pull-up was released: load more when it went far enough. */
  releasePullUp(): void {
    if (this.snapshot.footer === "canLoading") this.startLoading();
  }

  /** The footer enters its loading state and the next page follows shortly. */
  startLoading(): void {
    if (!this.canLoadMore()) return;
    this.set({ footer: "loading" });
    this.later(PULL_ACTION_DELAY_MS, () => void this.nextPage());
  }

  /** The list is on screen: the first attachment loads page 1. */
  attach(): void {
    this.detached = false;
    if (this.started) return;
    this.started = true;
    void this.reload();
  }

  /** The list left the screen: timers stop and replies still on their way are dropped. */
  detach(): void {
    this.detached = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Asks for the current page; a reply without paging numbers, or past the last record, ends the paging. */
  private async fetchPage(generation: number): Promise<{ reply: PagedReplyPojo<T>; ended: boolean }> {
    const reply = await this.step(generation, this.options().request(this.page));
    const { current, size, total } = reply;
    const ended = current === undefined || size === undefined || current * size > total;
    return { reply, ended };
  }

  private runExtras(): Promise<E> {
    const functions = (this.options().refreshFunctions ?? []) as readonly (() => Promise<unknown>)[];
    return Promise.all(functions.map((run) => run())) as unknown as Promise<E>;
  }

  /** Waits for `work`; rejects with `overtaken` when a later reload started or the list was taken away meanwhile. */
  private async step<R>(generation: number, work: Promise<R>): Promise<R> {
    const result = await work.catch((error: unknown) => {
      if (this.isOvertaken(generation)) throw overtaken;
      throw error;
    });
    if (this.isOvertaken(generation)) throw overtaken;
    return result;
  }

  private isOvertaken(generation: number): boolean {
    return generation !== this.generation || this.detached;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private set(change: Partial<PullRefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
