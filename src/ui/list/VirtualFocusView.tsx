/**
 * The body of `FocusList` and `FocusGrid`: rows windowed by the virtualiser,
 * focus kept as an index. The geometric picker cannot see rows that are not
 * rendered, so this view owns Up, Down, Left, Right, PageUp and PageDown
 * while one of its items holds focus, and hands a move to the focus module
 * only past its edge. The focused row always stays mounted; entering the
 * list again lands on it.
 */
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  type Range,
  windowScroll,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { isTelevisionDevice } from "../../core/device";
import { FocusCard } from "../cards/FocusCard";
import { setFocusMemory } from "../focus/focusMemory";
import { useFocusZone } from "../focus/FocusZone";
import { keyPressOf } from "../focus/keyDispatcher";
import { shortcutFor } from "../focus/shortcutMap";
import { moveFocus } from "../focus/spatialNavigation";
import { useUiScale } from "../scale/uiScale";
import { drawnRows, isNearEnd, type ListMove, nextIndex, rowsPerPage, scrollToShow } from "./listRules";
import { type RowWindowOptions, useRowWindow } from "./useRowWindow";
import "./focusList.css";

/** What an item is drawn with. */
export interface ItemState {
  /** The item holds focus (its ring is drawn). */
  focused: boolean;
}

/**
 * Room kept around the items for the focus ring drawn outside their edge: on a television the accent
 * ring wrapped in the white one, up to 7 × the UI scale wide (focusCards.css); elsewhere 3 wide.
 */
export function ringRoom(television: boolean, uiScale: number): number {
  return television ? Math.ceil(Math.max(4, 7 * uiScale)) + 1 : 4;
}

export interface FocusCollectionProps {
  /** The list's name: `data-focus-list` in the DOM, for tests and diagnostics. */
  name: string;
  /** When given, the list registers itself as the focus zone of this name ("list"). */
  zone?: string;
  /** How many items there are (all of them, not only those rendered). */
  count: number;
  /** The content of item `index`; keep its identity stable (useCallback) so rows render only when needed. */
  renderItem: (index: number, state: ItemState) => ReactNode;
  /** The height of a row in pixels; rows are laid out at this height. */
  itemSize: number;
  /** Pixels between rows (and between columns in a grid, unless `columnGap` says otherwise). */
  gap?: number;
  /** Pixels between the columns of a grid; `gap` when not given. */
  columnGap?: number;
  /** The focused index when the owner keeps it (controlled); else the list keeps its own. */
  focusedIndex?: number;
  /** The index focused first when the list keeps its own. */
  initialIndex?: number;
  /** Every change of the focused index (by a key, a tap or entering the list). */
  onFocusIndex?: (index: number) => void;
  /** OK or a tap on an item. */
  onActivate?: (index: number) => void;
  /** The accessible label of an item. */
  itemLabel?: (index: number) => string;
  /** Called once when the visible end comes within `endThreshold` rows of the last row, again only after `count` changed. */
  onEndReached?: () => void;
  /** Rows before the end at which `onEndReached` is called; one page by default. */
  endThreshold?: number;
  /**
   * The scroller: absent, the list scrolls itself (give it a height); "window",
   * the page's document scroll; or an ancestor element that scrolls. Chosen once.
   */
  scrollParent?: "window" | RefObject<HTMLElement | null>;
  /** Rows rendered beyond each edge of the view. */
  overscan?: number;
  /** true: the focus mark is a border inside the item; false: a ring outside. */
  borderMode?: boolean;
  radius?: number;
  className?: string;
  itemClassName?: string;
  style?: CSSProperties;
}

interface Props extends FocusCollectionProps {
  columns: number;
  view: "FocusList" | "FocusGrid";
}

interface ItemCallbacks {
  activate(index: number): void;
  label(index: number): string | undefined;
}

interface ItemProps {
  index: number;
  renderItem: FocusCollectionProps["renderItem"];
  callbacks: ItemCallbacks;
  activatable: boolean;
  borderMode: boolean;
  radius: number;
  className: string;
  style: CSSProperties | undefined;
}

/** One item: a focus card whose content the owner draws; rendered again only when its props change. */
const Item = memo(function Item(props: ItemProps) {
  const { index, renderItem, callbacks, activatable } = props;
  return (
    <FocusCard
      view="FocusListItem"
      className={props.className}
      style={props.style}
      radius={props.radius}
      borderMode={props.borderMode}
      label={callbacks.label(index)}
      onTap={activatable ? () => callbacks.activate(index) : undefined}
      attributes={{ "data-list-index": String(index) }}
      builder={(focused) => renderItem(index, { focused })}
    />
  );
});

interface RowProps extends Omit<ItemProps, "index" | "style"> {
  row: number;
  inset: number;
  top: number;
  height: number;
  first: number;
  last: number;
  cellStyle: GridCellStyle | undefined;
}

/** One row of one item (a list) or of `columns` items (a grid); rendered again only when its props change. */
const Row = memo(function Row({ row, inset, top, height, first, last, cellStyle, ...item }: RowProps) {
  const cells: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    cells.push(
      <Item
        key={index}
        index={index}
        style={index === first ? cellStyle?.first : cellStyle?.next}
        {...item}
      />,
    );
  }
  return (
    <div className="focus-list-row" data-row={row} style={{ top, height, left: inset, right: inset }}>
      {cells}
    </div>
  );
});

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

function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.floor(index)), count - 1);
}

function moveOf(event: KeyboardEvent): ListMove | null {
  const action = shortcutFor(keyPressOf(event.nativeEvent));
  if (action?.type === "move") return action.direction;
  if (action?.type === "page") return action.direction === "up" ? "pageUp" : "pageDown";
  return null;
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

export function VirtualFocusView(props: Props) {
  const {
    name,
    zone,
    count,
    renderItem,
    itemSize,
    gap = 0,
    focusedIndex,
    initialIndex = 0,
    columns: columnsProp,
    scrollParent,
    overscan = 3,
    borderMode = false,
    radius = 12,
    className,
    itemClassName,
    style,
    view,
  } = props;
  const columns = Math.max(1, Math.floor(columnsProp));
  const rowCount = Math.ceil(Math.max(0, count) / columns);
  const stride = itemSize + gap;
  const room = ringRoom(isTelevisionDevice(), useUiScale());
  const [windowMode] = useState(() => scrollParent === "window");
  const ownScroller = scrollParent === undefined;
  const rootRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useFocusZone(zone, rootRef);

  // The focused index lives in a ref: a move between rendered items renders nothing here (the two
  // cards redraw their own mark). The owner's index, when it keeps one, wins at each render.
  const controlled = focusedIndex !== undefined;
  const currentRef = useRef(clampIndex(controlled ? focusedIndex : initialIndex, count));
  currentRef.current = clampIndex(controlled ? focusedIndex : currentRef.current, count);
  const current = currentRef.current;
  const geometry = useRef({ columns, stride, itemSize, room, margin: 0 });
  geometry.current.room = room;
  geometry.current.columns = columns;
  geometry.current.stride = stride;
  geometry.current.itemSize = itemSize;
  /** The list has held focus (or the owner named its index): entering it again lands on `current`. */
  const entered = useRef(controlled);
  /** The index the list last showed itself (so an owner's change is told apart from its own). */
  const shownIndex = useRef<number | null>(null);

  // A new extractor makes the virtualiser choose its rows again (for a focused row outside them).
  const shape = useRef<DrawShape>({
    focusedRow: () => Math.floor(currentRef.current / geometry.current.columns),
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
  }, [windowMode, ownScroller, scrollParent]);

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
  }, [ownScroller, scrollElement]);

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
    count: rowCount,
    getScrollElement: () => scrollElement(),
    estimateSize: () => itemSize,
    gap,
    overscan,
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
  }, [ownScroller, scrollElement, measureMargin]);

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

  const itemElement = useCallback(
    (index: number) => rootRef.current?.querySelector<HTMLElement>(`[data-list-index="${index}"]`) ?? null,
    [],
  );

  /** Takes `index` as the focused one; the owner hears of a change. */
  const takeIndex = useCallback((index: number) => {
    entered.current = true;
    shownIndex.current = index;
    if (index === currentRef.current) return;
    currentRef.current = index;
    latest.current.onFocusIndex?.(index);
  }, []);

  /** Moves focus to `index`: its row is rendered first when it is not, scrolled into view and focused. */
  const focusIndex = useCallback(
    (index: number) => {
      if (itemElement(index)) takeIndex(index);
      else {
        flushSync(() => {
          takeIndex(index);
          setRangeExtractor(() => drawnRowsOf(shape));
        });
      }
      scrollRowIntoView(Math.floor(index / geometry.current.columns));
      itemElement(index)?.focus({ preventScroll: true });
    },
    [takeIndex, shape, scrollRowIntoView, itemElement],
  );

  const indexOfTarget = (target: EventTarget | null): number | null => {
    if (!(target instanceof HTMLElement) || target.dataset.listIndex === undefined) return null;
    if (target.closest("[data-focus-list]") !== rootRef.current) return null;
    return Number(target.dataset.listIndex);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return;
    const from = indexOfTarget(event.target);
    if (from === null) return;
    const move = moveOf(event);
    if (!move) return;
    event.preventDefault();
    const pageRows = rowsPerPage(viewport().height, stride);
    const next = nextIndex(from, count, move, pageRows, columns);
    if (next !== "leave") focusIndex(next);
    else if (move !== "pageUp" && move !== "pageDown" && rootRef.current) {
      moveFocus(move, { outside: rootRef.current });
    }
  };

  // Focus that arrives by a tap, by entering the list or by a move: that item is the focused one, shown whole.
  const onFocus = (event: { target: EventTarget | null }) => {
    const index = indexOfTarget(event.target);
    if (index === null) return;
    takeIndex(index);
    scrollRowIntoView(Math.floor(index / columns));
  };

  // Entering the list again (by an arrow or the Back walk) lands on the focused index.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return setFocusMemory(root, () => (entered.current ? itemElement(currentRef.current) : null));
  }, [itemElement]);

  // On mount, and when the owner changes the focused index: its row is shown, and focus follows
  // while the list holds it.
  useLayoutEffect(() => {
    if (count === 0 || shownIndex.current === current) return;
    const first = shownIndex.current === null;
    shownIndex.current = current;
    if (first && current === 0) return;
    scrollRowIntoView(Math.floor(current / columns));
    const focused = document.activeElement;
    const target = itemElement(current);
    if (
      target &&
      focused instanceof HTMLElement &&
      focused !== target &&
      rootRef.current?.contains(focused)
    ) {
      target.focus({ preventScroll: true });
    }
  }, [current, count, columns, scrollRowIntoView, itemElement]);

  // The next page: once per count, when the visible end comes near the last row. The focused row
  // counts as shown: it is scrolled into view before the next frame.
  const askedFor = useRef(-1);
  const visibleEnd = Math.max(virtualizer.calculateRange()?.endIndex ?? -1, Math.floor(current / columns));
  const scrollHeight = virtualizer.scrollRect?.height ?? 0;
  useEffect(() => {
    const { onEndReached, endThreshold } = latest.current;
    if (!onEndReached || askedFor.current === count || scrollHeight <= 0) return;
    const threshold = endThreshold ?? rowsPerPage(scrollHeight, stride);
    if (!isNearEnd(visibleEnd, rowCount, threshold)) return;
    askedFor.current = count;
    onEndReached();
  }, [count, rowCount, visibleEnd, scrollHeight, stride]);

  const callbacks = useRef<ItemCallbacks>({
    activate: (index) => latest.current.onActivate?.(index),
    label: (index) => latest.current.itemLabel?.(index),
  }).current;

  const itemClasses = itemClassName ? `focus-list-item ${itemClassName}` : "focus-list-item";
  // Grid cells share the row's width: each is (width - gaps) / columns, spaced by a left margin.
  const cellStyle = columns > 1 ? gridCellStyle(columns, props.columnGap ?? gap) : undefined;
  const activatable = props.onActivate !== undefined;
  return (
    <div
      ref={rootRef}
      className={[
        "focus-list",
        ownScroller ? "is-own-scroller" : "is-in-page",
        columns > 1 ? "is-grid" : "",
        className ?? "",
      ]
        .filter(Boolean)
        .join(" ")}
      style={style}
      data-view={view}
      data-focus-list={name}
      data-count={count}
      data-focus-zone={zone}
      data-zone-label={zone === undefined ? undefined : `ombr-zone:${zone}`}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <div ref={innerRef} className="focus-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Row
            key={row.key}
            row={row.index}
            inset={room}
            top={row.start - scrollMargin}
            height={row.size}
            first={row.index * columns}
            last={Math.min(row.index * columns + columns, count)}
            cellStyle={cellStyle}
            renderItem={renderItem}
            callbacks={callbacks}
            activatable={activatable}
            borderMode={borderMode}
            radius={radius}
            className={itemClasses}
          />
        ))}
      </div>
    </div>
  );
}

interface GridCellStyle {
  first: CSSProperties;
  next: CSSProperties;
}

const cellStyles = new Map<string, GridCellStyle>();

/** The (shared, stable) styles of a grid's first and following cells. */
function gridCellStyle(columns: number, gap: number): GridCellStyle {
  const key = `${columns}/${gap}`;
  let styles = cellStyles.get(key);
  if (!styles) {
    const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
    styles = { first: { width }, next: { width, marginLeft: gap } };
    cellStyles.set(key, styles);
  }
  return styles;
}
