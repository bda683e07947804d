import * as v from "valibot";

/** The part of `window` the history wiring uses. */
export interface HistoryWindow {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const MarkSchema = v.object({
  ostrelNav: v.object({ root: v.string(), depth: v.pipe(v.number(), v.integer()) }),
});

let rootCount = 0;

/** An id no earlier page load or app root of this tab has used. */
function newRootId(): string {
  rootCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${rootCount}`;
}

/**
 * Keeps the browser's history in step with one navigator: one history entry per page of the stack, so that
 * the browser's back button becomes the navigator's back. Entries of earlier app roots or page loads lead
 * nowhere: going back onto one is a back at the first page.
 */
export class BrowserHistory {
  private readonly root = newRootId();
  /** Depth of the history entry on view; -1 for an entry this navigator did not make. */
  private entryDepth = 0;
  private target = 0;
  /** A `history.go` of our own is on its way. */
  private travelling = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly onBack: () => void,
  ) {
    win.history.replaceState(this.mark(0), "");
    win.addEventListener("popstate", this.onPopState);
  }

  /** Brings the history to `depth` entries above the first page's. */
  sync(depth: number): void {
    this.target = depth;
    this.flush();
  }

  /** Stops listening; the navigator has gone. */
  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
  }

  private mark(depth: number): v.InferOutput<typeof MarkSchema> {
    return { ostrelNav: { root: this.root, depth } };
  }

  private depthOf(state: unknown): number {
    const read = v.safeParse(MarkSchema, state);
    return read.success && read.output.ostrelNav.root === this.root ? read.output.ostrelNav.depth : -1;
  }

  private flush(): void {
    if (this.travelling) return;
    const { history } = this.win;
    if (this.entryDepth < 0) {
      history.replaceState(this.mark(0), "");
      this.entryDepth = 0;
    }
    while (this.entryDepth < this.target) {
      this.entryDepth += 1;
      history.pushState(this.mark(this.entryDepth), "");
    }
    if (this.entryDepth > this.target) {
      this.travelling = true;
      history.go(this.target - this.entryDepth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.entryDepth = this.depthOf(event.state);
    if (this.travelling) {
      this.travelling = false;
      this.flush();
    } else if (this.entryDepth < this.target || this.entryDepth < 0) {
      this.onBack();
    } else {
      this.flush();
    }
  };
}
