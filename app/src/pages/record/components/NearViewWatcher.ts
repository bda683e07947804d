/**
 * Tells elements, once each, when they come within `margin` of a scroll area's view, with one observer for
 * all of them. Elements may be watched before the scroll area is known; without IntersectionObserver every
 * element counts as near as soon as there is a scroll area.
 */
export class NearViewWatcher {
  private root: Element | null = null;
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  constructor(private readonly margin: string) {}

  /** The scroll area whose view counts; null while there is none. */
  setRoot(root: Element | null): void {
    if (root === this.root) return;
    this.observer?.disconnect();
    this.observer = null;
    this.root = root;
    if (root === null) return;
    if (typeof IntersectionObserver === "undefined") {
      for (const element of [...this.waiting.keys()]) this.arrive(element);
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.arrive(entry.target);
        }
      },
      { root, rootMargin: this.margin },
    );
    for (const element of this.waiting.keys()) this.observer.observe(element);
  }

  /** Calls `onNear` once `element` is near the view; returns the call that stops watching it. */
  watch(element: Element, onNear: () => void): () => void {
    this.waiting.set(element, onNear);
    if (this.observer) this.observer.observe(element);
    else if (this.root !== null) this.arrive(element);
    return () => this.forget(element);
  }

  /** Stops watching every element. */
  disconnect(): void {
    this.waiting.clear();
    this.observer?.disconnect();
  }

  private arrive(element: Element): void {
    const onNear = this.waiting.get(element);
    this.forget(element);
    onNear?.();
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}
