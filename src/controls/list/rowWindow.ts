/*
 * Which rows of a list of known row heights to draw for a scroll position. `offsets` holds one
 * entry more than there are rows: row i spans offsets[i] up to offsets[i + 1], offsets[0] is 0.
 */

/** Rows start up to end (not included). */
export interface RowRange {
  start: number;
  end: number;
}

/** How much beyond the visible rows is drawn, in heights of the scrolling area. */
export interface RowWindowTuning {
  /** Drawn before a redraw is due: the rows this far either side must be there already. */
  keep: number;
  /** Drawn at a redraw in the direction of travel, so that the next frames change nothing. */
  ahead: number;
  /** Drawn at a redraw behind the visible rows, and either side when the list stands still. */
  behind: number;
}

export const ROW_WINDOW: RowWindowTuning = { keep: 0.5, ahead: 1.5, behind: 0.5 };

/** The index of the row at `y` (clamped to the rows there are); 0 for no rows. */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows that cover `top` to `bottom`, clamped to the rows there are. */
export function rowsCovering(offsets: ArrayLike<number>, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= 0 || bottom <= top) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top));
  // A row starting exactly at the bottom edge is not visible.
  const end = Math.min(count, rowAt(offsets, bottom - 0.5) + 1);
  return { start, end: Math.max(start, end) };
}

/**
 * The rows to draw when the visible part of the rows starts at `top` and is `height` tall,
 * `direction` being the way the list last moved (1 down the list, -1 up, 0 standing). The drawn
 * rows stay as they are while they still cover the visible ones with `keep` to spare either
 * side, so that most frames of a fling redraw nothing; otherwise the rows are drawn afresh with
 * `ahead` in the direction of travel.
 */
export function nextRowRange(
  offsets: ArrayLike<number>,
  drawn: RowRange,
  top: number,
  height: number,
  direction: number,
  tuning: RowWindowTuning = ROW_WINDOW,
): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const needed = rowsCovering(offsets, top - tuning.keep * height, top + (1 + tuning.keep) * height);
  const nothingNeeded = needed.start >= needed.end;
  if (drawn.end <= count && (nothingNeeded || (drawn.start <= needed.start && drawn.end >= needed.end))) {
    return drawn;
  }
  const before = (direction < 0 ? tuning.ahead : tuning.behind) * height;
  const after = (direction > 0 ? tuning.ahead : tuning.behind) * height;
  return rowsCovering(offsets, top - before, top + height + after);
}
