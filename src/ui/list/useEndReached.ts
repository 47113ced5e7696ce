/**
 * The next page of `VirtualFocusView`: asked once per count, when the visible
 * end comes within `threshold` rows (one page by default) of the last row.
 * The focused row counts as shown: it is scrolled into view before the next
 * frame.
 */
import { useEffect, useRef } from "react";
import { isNearEnd, rowsPerPage } from "./listRules";

export interface EndReachedInput {
  count: number;
  rowCount: number;
  /** The last row in view (or the focused row, when further down). */
  visibleEnd: number;
  /** The scroller's height; nothing is asked before it is known. */
  scrollHeight: number;
  stride: number;
  onEndReached: (() => void) | undefined;
  endThreshold: number | undefined;
}

export function useEndReached(input: EndReachedInput): void {
  const { count, rowCount, visibleEnd, scrollHeight, stride } = input;
  const latest = useRef(input);
  latest.current = input;
  const askedFor = useRef(-1);
  useEffect(() => {
    const { onEndReached, endThreshold } = latest.current;
    if (!onEndReached || askedFor.current === count || scrollHeight <= 0) return;
    const threshold = endThreshold ?? rowsPerPage(scrollHeight, stride);
    if (!isNearEnd(visibleEnd, rowCount, threshold)) return;
    askedFor.current = count;
    onEndReached();
  }, [count, rowCount, visibleEnd, scrollHeight, stride]);
}
