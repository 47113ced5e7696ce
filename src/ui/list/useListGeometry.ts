/**
 * The geometry of `VirtualFocusView`: its scroller (its own, an ancestor's
 * or the window's), where the list starts inside it, the rows the virtualiser
 * draws (whole blocks around the view, and the focused row wherever it is),
 * and scrolling a row into view. The scroll offset is kept as last written or
 * reported, so that a move reads no layout.
 */
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  type Range,
  type Virtualizer,
  windowScroll,
} from "@tanstack/virtual-core";
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { drawnRows, scrollToShow } from "./listRules";
import { type RowWindowOptions, useRowWindow } from "./useRowWindow";

/** Rows drawn beyond the view come in blocks of this many rows of a list (of a grid: `GRID_BLOCK`). */
const LIST_BLOCK = 4;
const GRID_BLOCK = 2;

interface DrawShape {
  /** The focused row, drawn wherever the view is. */
  focusedRow(): number;
  block: number;
  /** The most rows the view shows at once. */
  capacity: number;
}

/** A range extractor over `drawnRows`: whole blocks around the view, and the focused row. */
function drawnRowsOf(shape: DrawShape): (range: Range) => number[] {
  return (range) =>
    drawnRows(
      range.startIndex,
      range.endIndex,
      range.count,
      range.overscan,
      shape.block,
      shape.capacity,
      shape.focusedRow(),
    );
}

const ELEMENT_ADAPTERS = { observeElementRect, observeElementOffset, scrollToFn: elementScroll };

// The virtualiser's window adapters stand in for an element's; the scroller kind is fixed for the list's life.
const WINDOW_ADAPTERS = {
  getScrollElement: () => window,
  observeElementRect: observeWindowRect,
  observeElementOffset: observeWindowOffset,
  scrollToFn: windowScroll,
  initialOffset: () => window.scrollY,
} as unknown as Partial<RowWindowOptions>;

export interface ListGeometryInput {
  rootRef: RefObject<HTMLDivElement | null>;
  innerRef: RefObject<HTMLDivElement | null>;
  rowCount: number;
  columns: number;
  itemSize: number;
  gap: number;
  /** Room kept around the items for the focus ring. */
  room: number;
  overscan: number;
  scrollParent: "window" | RefObject<HTMLElement | null> | undefined;
  /** The focused index, read when the rows are chosen. */
  focusedIndex(): number;
}

export interface ListGeometry {
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>;
  ownScroller: boolean;
  /** Where the list starts inside its scroller. */
  scrollMargin: number;
  /** The visible part of the scroller: its offset and height. */
  viewport(): { offset: number; height: number };
  /** Scrolls as little as shows `row` whole, with its ring. */
  scrollRowIntoView(row: number): void;
  /** Makes the virtualiser choose its rows again (for a focused row outside them); call inside flushSync. */
  drawFocusedRow(): void;
}

export function useListGeometry(input: ListGeometryInput): ListGeometry {
  const { rootRef, innerRef, columns, itemSize, gap, room, scrollParent } = input;
  const stride = itemSize + gap;
  const [windowMode] = useState(() => scrollParent === "window");
  const ownScroller = scrollParent === undefined;
  const geometry = useRef({ columns, stride, itemSize, room, margin: 0 });
  geometry.current.room = room;
  geometry.current.columns = columns;
  geometry.current.stride = stride;
  geometry.current.itemSize = itemSize;
  const focusedIndex = useRef(input.focusedIndex);
  focusedIndex.current = input.focusedIndex;

  // A new extractor makes the virtualiser choose its rows again (for a focused row outside them).
  const shape = useRef<DrawShape>({
    focusedRow: () => Math.floor(focusedIndex.current() / geometry.current.columns),
    block: LIST_BLOCK,
    capacity: 0,
  }).current;
  shape.block = columns > 1 ? GRID_BLOCK : LIST_BLOCK;
  const [rangeExtractor, setRangeExtractor] = useState(() => drawnRowsOf(shape));

  const [scrollMargin, setScrollMargin] = useState(0);
  geometry.current.margin = scrollMargin;

  const scrollElement = useCallback((): HTMLElement | null => {
    if (windowMode) return null;
    if (ownScroller) return rootRef.current;
    return (scrollParent as RefObject<HTMLElement | null>).current;
  }, [windowMode, ownScroller, scrollParent, rootRef]);

  // Where the list starts inside a page's scroller: measured on mount, when the list or the scroller
  // changes size, and on each scroll (content above the list may have grown meanwhile).
  const measureMargin = useCallback(() => {
    const inner = innerRef.current;
    if (ownScroller || !inner) return;
    const top = inner.getBoundingClientRect().top;
    const scroller = scrollElement();
    const margin = scroller
      ? top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientTop
      : top + window.scrollY;
    setScrollMargin((old) => (Math.abs(old - margin) < 1 ? old : Math.round(margin)));
  }, [ownScroller, scrollElement, innerRef]);

  // The scroll offset as last written here or reported by the scroller, so that a move reads no layout.
  const scrollAt = useRef<number | null>(null);
  const reported = useRef<number | null>(null);
  const onChange = useCallback(
    (instance: { scrollOffset: number | null; scrollRect: { height: number } | null }) => {
      shape.capacity = Math.ceil((instance.scrollRect?.height ?? 0) / geometry.current.stride) + 1;
      if (instance.scrollOffset !== reported.current) {
        reported.current = instance.scrollOffset;
        scrollAt.current = instance.scrollOffset;
      }
      measureMargin();
    },
    [measureMargin, shape],
  );

  const virtualizer = useRowWindow({
    count: input.rowCount,
    getScrollElement: () => scrollElement(),
    estimateSize: () => itemSize,
    gap,
    overscan: input.overscan,
    paddingStart: room,
    paddingEnd: room,
    scrollMargin,
    rangeExtractor,
    onChange,
    ...ELEMENT_ADAPTERS,
    ...(windowMode ? WINDOW_ADAPTERS : {}),
  });

  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (ownScroller || !inner) return;
    measureMargin();
    const observer = new ResizeObserver(() => measureMargin());
    observer.observe(inner);
    const scroller = scrollElement();
    if (scroller) observer.observe(scroller);
    window.addEventListener("resize", measureMargin);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measureMargin);
    };
  }, [ownScroller, scrollElement, measureMargin, innerRef]);

  /** The visible part of the scroller: its offset and height (read from the scroller only when unknown). */
  const viewport = useCallback((): { offset: number; height: number } => {
    const el = scrollElement();
    const offset = scrollAt.current ?? (windowMode ? window.scrollY : (el?.scrollTop ?? 0));
    const height =
      virtualizer.scrollRect?.height ?? (windowMode ? window.innerHeight : (el?.clientHeight ?? 0));
    return { offset, height };
  }, [windowMode, scrollElement, virtualizer]);

  const scrollRowIntoView = useCallback(
    (row: number) => {
      const { margin, stride, itemSize, room } = geometry.current;
      const start = margin + room + row * stride;
      const { offset, height } = viewport();
      const target = scrollToShow(start - room, start + itemSize + room, offset, offset + height);
      if (target === null) return;
      scrollAt.current = target;
      if (windowMode) window.scrollTo(window.scrollX, target);
      else {
        const el = scrollElement();
        if (el) el.scrollTop = target;
      }
    },
    [viewport, windowMode, scrollElement],
  );

  const drawFocusedRow = useCallback(() => setRangeExtractor(() => drawnRowsOf(shape)), [shape]);

  return { virtualizer, ownScroller, scrollMargin, viewport, scrollRowIntoView, drawFocusedRow };
}
