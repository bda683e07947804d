/**
 * A named slot through which shared logic reaches the state of one mounted component (the home screen, the
 * bottom bar): the component attaches its handle while it is shown; the slot is empty otherwise.
 */
export class LabeledKey<T> {
  private handle: T | null = null;

  constructor(readonly label: string) {}

  /** The handle of the component attached now, or null when none is. */
  get currentState(): T | null {
    return this.handle;
  }

  /** Attaches a component's handle; returns the detach, which leaves a later attachment alone. */
  attach(handle: T): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
