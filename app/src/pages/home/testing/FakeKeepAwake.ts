import type { KeepAwake } from "@/platform/KeepAwake";

/** A screen-awake lock for tests that records whether it is held. */
export class FakeKeepAwake implements KeepAwake {
  held = false;
  enables = 0;

  async enable(): Promise<boolean> {
    this.enables++;
    this.held = true;
    return true;
  }

  async disable(): Promise<void> {
    this.held = false;
  }
}
