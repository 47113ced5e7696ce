/**
 * The body of `FocusList` and `FocusGrid`: rows windowed by the virtualiser,
 * focus kept as an index. Its parts: the geometry (useListGeometry.ts: the
 * scroller, the rows drawn, scrolling a row into view), the index focus
 * (useIndexFocus.ts: the keys it owns, entering the list again), the next
 * page (useEndReached.ts) and the rows view (ListRows.tsx). The focused row
 * always stays mounted; entering the list again lands on it.
 */
import { type CSSProperties, type RefObject, useRef } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useFocusZone } from "../focus/FocusZone";
import { useUiScale } from "../scale/uiScale";
import { type ItemCallbacks, type ItemRenderers, ListRows } from "./ListRows";
import { useEndReached } from "./useEndReached";
import { clampIndex, useIndexFocus } from "./useIndexFocus";
import { useListGeometry } from "./useListGeometry";
import "./focusList.css";

export type { ItemState, RenderFocusAwareItem, RenderItem } from "./ListRows";

/**
 * Room kept around the items for the focus ring drawn outside their edge: on a television the accent
 * ring wrapped in the white one, up to 7 × the UI scale wide (focusCards.css); elsewhere 3 wide.
 */
export function ringRoom(television: boolean, uiScale: number): number {
  return television ? Math.ceil(Math.max(4, 7 * uiScale)) + 1 : 4;
}

/**
 * `renderItem(index)` draws an item's content (keep its identity stable with useCallback, so rows render
 * only when needed); the focus mark is CSS's, so a focus move renders no item. An item whose content
 * changes with its focus opts in with `renderFocusAware(index, { focused })` instead.
 */
export interface FocusCollectionProps extends ItemRenderers {
  /** The list's name: `data-focus-list` in the DOM, for tests and diagnostics. */
  name: string;
  /** When given, the list registers itself as the focus zone of this name ("list"). */
  zone?: string;
  /** How many items there are (all of them, not only those rendered). */
  count: number;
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
  /**
   * An index the owner points the list at (the selected channel, say) while the list keeps its own
   * focus: when it changes, that row becomes the focused index, is scrolled into view, and takes the
   * focus when the list holds it. Moves inside the list leave it alone.
   */
  followIndex?: number;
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

interface Props extends FocusCollectionProps {
  columns: number;
  view: "FocusList" | "FocusGrid";
}

export function VirtualFocusView(props: Props) {
  const { name, zone, count, itemSize, gap = 0, focusedIndex, initialIndex = 0, view } = props;
  const columns = Math.max(1, Math.floor(props.columns));
  const rowCount = Math.ceil(Math.max(0, count) / columns);
  const stride = itemSize + gap;
  const room = ringRoom(isTelevisionDevice(), useUiScale());
  const rootRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useFocusZone(zone, rootRef);

  // The owner's index, when it keeps one, wins at each render.
  const controlled = focusedIndex !== undefined;
  const currentRef = useRef(clampIndex(controlled ? focusedIndex : initialIndex, count));
  const followed = useRef(props.followIndex);
  if (!controlled && props.followIndex !== undefined && props.followIndex !== followed.current) {
    currentRef.current = props.followIndex;
  }
  followed.current = props.followIndex;
  currentRef.current = clampIndex(controlled ? focusedIndex : currentRef.current, count);
  const current = currentRef.current;

  const geometry = useListGeometry({
    rootRef,
    innerRef,
    rowCount,
    columns,
    itemSize,
    gap,
    room,
    overscan: props.overscan ?? 3,
    scrollParent: props.scrollParent,
    focusedIndex: () => currentRef.current,
  });
  const { virtualizer, ownScroller, scrollMargin } = geometry;

  const { onKeyDown, onFocus } = useIndexFocus({
    rootRef,
    currentRef,
    controlled,
    count,
    columns,
    stride,
    geometry,
    onFocusIndex: (index) => latest.current.onFocusIndex?.(index),
  });

  useEndReached({
    count,
    rowCount,
    visibleEnd: Math.max(virtualizer.calculateRange()?.endIndex ?? -1, Math.floor(current / columns)),
    scrollHeight: virtualizer.scrollRect?.height ?? 0,
    stride,
    onEndReached: props.onEndReached,
    endThreshold: props.endThreshold,
  });

  const callbacks = useRef<ItemCallbacks>({
    activate: (index) => latest.current.onActivate?.(index),
    label: (index) => latest.current.itemLabel?.(index),
  }).current;

  return (
    <div
      ref={rootRef}
      className={[
        "focus-list",
        ownScroller ? "is-own-scroller" : "is-in-page",
        columns > 1 ? "is-grid" : "",
        props.className ?? "",
      ]
        .filter(Boolean)
        .join(" ")}
      style={props.style}
      data-view={view}
      data-focus-list={name}
      data-count={count}
      data-focus-zone={zone}
      data-zone-label={zone === undefined ? undefined : `ombr-zone:${zone}`}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <div ref={innerRef} className="focus-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        <ListRows
          rows={virtualizer.getVirtualItems()}
          count={count}
          columns={columns}
          gap={gap}
          columnGap={props.columnGap ?? gap}
          inset={room}
          scrollMargin={scrollMargin}
          renderItem={props.renderItem}
          renderFocusAware={props.renderFocusAware}
          callbacks={callbacks}
          activatable={props.onActivate !== undefined}
          borderMode={props.borderMode ?? false}
          radius={props.radius ?? 12}
          itemClassName={props.itemClassName}
        />
      </div>
    </div>
  );
}
