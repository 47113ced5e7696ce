/**
 * The rules of the virtualised focus list and grid, in plain code: where a
 * key moves the focused index, how far a page reaches, where the scroller must
 * go to show the focused item, and when the end of the list is near.
 */

/** A key's move inside a list or grid. */
export type ListMove = "up" | "down" | "left" | "right" | "pageUp" | "pageDown";

/** What a move does: a new focused index, or "leave" when it runs past the list's edge. */
export type MoveResult = number | "leave";

/**
 * The index a move lands on. `columns` is 1 for a list; `pageSize` counts
 * rows. Arrows leave only at their edge (Up on the first row, Down on the
 * last, Left on the first column, Right on the last column or the last item);
 * PageUp and PageDown stop at the first and last row and never leave. Down
 * keeps the column, and lands on the last item when the row below is shorter.
 */
export function nextIndex(
  index: number,
  count: number,
  move: ListMove,
  pageSize: number,
  columns = 1,
): MoveResult {
  if (count <= 0) return "leave";
  const cols = Math.max(1, Math.floor(columns));
  const page = Math.max(1, Math.floor(pageSize));
  const at = Math.min(Math.max(0, Math.floor(index)), count - 1);
  const row = Math.floor(at / cols);
  const column = at % cols;
  const lastRow = Math.floor((count - 1) / cols);
  const inRow = (r: number) => Math.min(r * cols + column, count - 1);
  switch (move) {
    case "up":
      return row > 0 ? at - cols : "leave";
    case "down":
      return row < lastRow ? inRow(row + 1) : "leave";
    case "left":
      return column > 0 ? at - 1 : "leave";
    case "right":
      return column < cols - 1 && at < count - 1 ? at + 1 : "leave";
    case "pageUp":
      return inRow(Math.max(0, row - page));
    case "pageDown":
      return inRow(Math.min(lastRow, row + page));
  }
}

/** Rows a page moves: the rows that fit whole in the visible height, at least one. */
export function rowsPerPage(visibleHeight: number, rowStride: number): number {
  if (!(rowStride > 0) || !(visibleHeight > 0)) return 1;
  return Math.max(1, Math.floor(visibleHeight / rowStride));
}

/**
 * The scroll offset that shows the item spanning `start`..`end` (in the
 * scroller's coordinates) inside the view `viewStart`..`viewEnd`, moving as
 * little as possible; null when it is already wholly visible. An item taller
 * than the view is aligned to its start.
 */
export function scrollToShow(start: number, end: number, viewStart: number, viewEnd: number): number | null {
  const view = viewEnd - viewStart;
  if (start >= viewStart && end <= viewEnd) return null;
  if (start < viewStart || end - start >= view) return Math.max(0, start);
  return Math.max(0, end - view);
}

/**
 * True when the last visible row is within `thresholdRows` of the last row,
 * so the owner should fetch the next page. An empty list never asks: its
 * owner loads the first page itself.
 */
export function isNearEnd(lastVisibleRow: number, rowCount: number, thresholdRows: number): boolean {
  if (rowCount <= 0 || lastVisibleRow < 0) return false;
  return lastVisibleRow >= rowCount - 1 - Math.max(0, thresholdRows);
}

/**
 * The rows to draw for the visible rows `start`..`end` of `count`, `capacity`
 * being the most rows the view can show at once: at least `overscan` more on
 * each side, in whole blocks of `block` rows counted from the first drawn row,
 * so that scrolling row by row changes the drawn set once per block rather
 * than at every row. The `kept` row (the focused one) is drawn wherever it is.
 */
export function drawnRows(
  start: number,
  end: number,
  count: number,
  overscan: number,
  block: number,
  capacity: number,
  kept: number,
): number[] {
  if (count <= 0 || end < start) return kept >= 0 && kept < count ? [kept] : [];
  const size = Math.max(1, Math.floor(block));
  const first = Math.floor(Math.max(0, start - overscan) / size) * size;
  // From the first block's last row, the view and both overscans still fit.
  const blocks = Math.ceil((Math.max(capacity, end - start + 1) + 2 * overscan + size - 1) / size);
  const last = Math.min(count - 1, Math.max(first + blocks * size - 1, end + overscan));
  const rows: number[] = [];
  if (kept >= 0 && kept < first) rows.push(kept);
  for (let row = first; row <= last; row++) rows.push(row);
  if (kept > last && kept < count) rows.push(kept);
  return rows;
}
