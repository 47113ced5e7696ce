/**
 * Focus kept as an index in `VirtualFocusView`. The geometric picker cannot
 * see rows that are not rendered, so the list owns Up, Down, Left, Right,
 * PageUp and PageDown while one of its items holds focus, and hands a move to
 * the focus module only past its edge. The focused index lives in a ref: a
 * move between rendered items renders nothing (the two cards redraw their own
 * mark). Entering the list again lands on the focused index.
 */
import { type KeyboardEvent, type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { setFocusMemory } from "../focus/focusMemory";
import { keyPressOf } from "../focus/keyDispatcher";
import { shortcutFor } from "../focus/shortcutMap";
import { moveFocus } from "../focus/spatialNavigation";
import { type ListMove, nextIndex, rowsPerPage } from "./listRules";
import type { ListGeometry } from "./useListGeometry";

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.floor(index)), count - 1);
}

function moveOf(event: KeyboardEvent): ListMove | null {
  const action = shortcutFor(keyPressOf(event.nativeEvent));
  if (action?.type === "move") return action.direction;
  if (action?.type === "page") return action.direction === "up" ? "pageUp" : "pageDown";
  return null;
}

export interface IndexFocusInput {
  rootRef: RefObject<HTMLDivElement | null>;
  /** The focused index (the owner's when it keeps one, set at each render). */
  currentRef: RefObject<number>;
  /** The owner keeps the focused index. */
  controlled: boolean;
  count: number;
  columns: number;
  /** A row's height and the gap after it. */
  stride: number;
  geometry: Pick<ListGeometry, "viewport" | "scrollRowIntoView" | "drawFocusedRow">;
  /** Every change of the focused index (by a key, a tap or entering the list). */
  onFocusIndex(index: number): void;
}

export interface IndexFocus {
  onKeyDown(event: KeyboardEvent<HTMLDivElement>): void;
  onFocus(event: { target: EventTarget | null }): void;
}

export function useIndexFocus(input: IndexFocusInput): IndexFocus {
  const { rootRef, currentRef, count, columns, stride, geometry } = input;
  const { viewport, scrollRowIntoView, drawFocusedRow } = geometry;
  const current = currentRef.current;
  const latest = useRef(input);
  latest.current = input;
  /** The list has held focus (or the owner named its index): entering it again lands on `current`. */
  const entered = useRef(input.controlled);
  /** The index the list last showed itself (so an owner's change is told apart from its own). */
  const shownIndex = useRef<number | null>(null);

  const itemElement = useCallback(
    (index: number) => rootRef.current?.querySelector<HTMLElement>(`[data-list-index="${index}"]`) ?? null,
    [rootRef],
  );

  /** Takes `index` as the focused one; the owner hears of a change. */
  const takeIndex = useCallback(
    (index: number) => {
      entered.current = true;
      shownIndex.current = index;
      if (index === currentRef.current) return;
      currentRef.current = index;
      latest.current.onFocusIndex(index);
    },
    [currentRef],
  );

  /** Moves focus to `index`: its row is rendered first when it is not, scrolled into view and focused. */
  const focusIndex = useCallback(
    (index: number) => {
      if (itemElement(index)) takeIndex(index);
      else {
        flushSync(() => {
          takeIndex(index);
          drawFocusedRow();
        });
      }
      scrollRowIntoView(Math.floor(index / latest.current.columns));
      itemElement(index)?.focus({ preventScroll: true });
    },
    [takeIndex, drawFocusedRow, scrollRowIntoView, itemElement],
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
  }, [itemElement, rootRef, currentRef]);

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
  }, [current, count, columns, scrollRowIntoView, itemElement, rootRef]);

  return { onKeyDown, onFocus };
}
