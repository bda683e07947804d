/** Height of a row of days. */
export const DAY_HEIGHT = 42;
/** Height of the weekday row. */
export const WEEK_HEIGHT = 40;
/** Gap between the weekday row and the first row of days. */
export const GRID_GAP = 10;
/** Where the grid starts below the header's top. */
export const GRID_TOP = WEEK_HEIGHT + GRID_GAP;
/** The header at its smallest: the weekday row, the gap and the selected week. */
export const HEADER_MIN_HEIGHT = GRID_TOP + DAY_HEIGHT;

/** The header's sizes for the shown page and the selected day. */
export interface CalendarHeights {
  /** Top edge, within the header, of the row that holds the selected day. */
  currentSelectTop: number;
  headerMaxHeight: number;
  headerMinHeight: number;
}

/**
 * The collapse as straight pieces of the list's offset, in px: the header is cut by the offset up to `cut`;
 * the grid rests until `below`, then moves up with the offset until `cut`, where it has moved `shift`.
 */
export interface CollapseRanges {
  cut: number;
  below: number;
  shift: number;
}

/** Sizes of the calendar's header and of the grid inside it, from the list's scroll offset (plain arithmetic). */
export const CalendarGeometry = {
  /** The sizes for a page of `page.length` dates whose selected day is at `selectedIndex` (−1 when absent). */
  getHeight(pageLength: number, selectedIndex: number): CalendarHeights {
    // An absent day counts as the first row.
    const row = Math.trunc(selectedIndex / 7);
    return {
      currentSelectTop: DAY_HEIGHT * row + GRID_TOP,
      headerMaxHeight: DAY_HEIGHT * Math.ceil(pageLength / 7) + GRID_TOP,
      headerMinHeight: HEADER_MIN_HEIGHT,
    };
  },

  /** The header's height for the list's offset (null while the list has no scroll position). */
  headerHeight(heights: CalendarHeights, offset: number | null): number {
    if (offset === null) return heights.headerMaxHeight;
    return Math.max(heights.headerMaxHeight - offset, heights.headerMinHeight);
  },

  /** The same collapse as `headerHeight` and `topBoxHeight`, described by where its pieces start and end. */
  collapseRanges(heights: CalendarHeights): CollapseRanges {
    const { currentSelectTop, headerMaxHeight, headerMinHeight } = heights;
    return {
      cut: headerMaxHeight - headerMinHeight,
      below: headerMaxHeight - (currentSelectTop + DAY_HEIGHT),
      shift: currentSelectTop - GRID_TOP,
    };
  },

  /** How far the grid moves up for the list's offset, so that the selected week stays in view. */
  topBoxHeight(heights: CalendarHeights, offset: number | null): number {
    const { currentSelectTop, headerMaxHeight, headerMinHeight } = heights;
    const belowSelected = headerMaxHeight - (currentSelectTop + DAY_HEIGHT);
    // The header first shrinks over the rows below the selected one.
    if (offset === null || belowSelected >= offset) return 0;
    // Then the selected row's bottom stays on the header's bottom edge.
    if (CalendarGeometry.headerHeight(heights, offset) > headerMinHeight) return offset - belowSelected;
    // At its smallest the header shows the selected week right under the weekday row.
    return currentSelectTop - GRID_TOP;
  },
};
