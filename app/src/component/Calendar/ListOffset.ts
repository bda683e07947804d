/** The scroll offset of the list under the calendar's header; null while there is no list to scroll. */
export class ListOffset {
  private value: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** Registers a listener of offset changes; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current offset. */
  get = (): number | null => this.value;

  /** Takes a new offset and tells the listeners when it differs. */
  set(value: number | null): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}
