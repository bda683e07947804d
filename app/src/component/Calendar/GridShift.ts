import { GRID_GAP } from "./CalendarGeometry";

/** The transform that moves a month grid up by `shift` from its place under the weekday row. */
function gridTransform(shift: number): string {
  return `translateY(${GRID_GAP - shift}px)`;
}

/**
 * How far the header's month grids are moved up. The value is written straight to the grids shown, so that a
 * scroll step of the list restyles those few elements and nothing inside them.
 */
export class GridShift {
  private value = 0;
  private readonly grids = new Set<HTMLElement>();

  /** Follows a grid that appeared; returns the call that lets it go. */
  attach(grid: HTMLElement): () => void {
    this.grids.add(grid);
    grid.style.transform = gridTransform(this.value);
    return () => {
      this.grids.delete(grid);
    };
  }

  /** Moves every grid shown to `value`. */
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    const transform = gridTransform(value);
    for (const grid of this.grids) grid.style.transform = transform;
  }
}
