/**
 * Arrow keys move focus to the geometrically nearest traversable element in
 * that direction, inside the topmost layer. Our own small picker, over the
 * same focusability rule as the zones and the Back walk (see ARCHITECTURE.md).
 */
import type { Direction } from "./shortcutMap";
import { focusCandidates, focusedElement, focusElement, isTraversable, traversableIn } from "./focusable";
import { entryFor } from "./focusMemory";
import { isLockHeld, topmostLayerElement } from "./layers";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** A candidate inside a bar (`data-focus-row`) the move does not start in: left and right never enter it. */
  inOtherBar?: boolean;
}

const EDGE_SLACK = 1;
/** How much a sideways offset counts against a candidate, relative to distance along the move. */
const SIDEWAYS_WEIGHT = 2;
/** Added to a candidate outside the band of the row or column the move starts in: one in it always wins. */
const OUT_OF_BAND = 1_000_000;

function span(a0: number, a1: number, b0: number, b1: number): number {
  if (b1 < a0) return a0 - b1;
  if (b0 > a1) return b0 - a1;
  return 0;
}

/**
 * The score of moving from `from` to `to` in `direction` (lower is nearer), or
 * null when `to` does not lie in that direction. A move stays in the band it
 * starts in: a candidate that overlaps the row (left, right) or the column
 * (up, down) of `from` beats every one that does not. From a bar (`inRow`:
 * the top bar, the playlist bar) left and right never leave the row: a
 * candidate beside it is none (the last tab has nothing to its right, not
 * the bar below), and they never enter a bar from outside it (`inOtherBar`:
 * Right from the top card of a list is the next column, not the bar's
 * Home above it; a bar is entered by Up and Down). A row of a list that its scroller does not show is no
 * candidate (`moveFocus`): a move never wraps round the screen's edge into
 * the rows a list draws past its end.
 */
export interface MoveLimits {
  readonly inRow?: boolean;
}

export function moveScore(from: Box, to: Box, direction: Direction, limits: MoveLimits = {}): number | null {
  const fromCx = (from.left + from.right) / 2;
  const fromCy = (from.top + from.bottom) / 2;
  const toCx = (to.left + to.right) / 2;
  const toCy = (to.top + to.bottom) / 2;
  let along: number;
  let sideways: number;
  switch (direction) {
    case "right":
      if (to.left < from.right - EDGE_SLACK && toCx <= from.right) return null;
      if (toCx <= fromCx) return null;
      along = Math.max(0, to.left - from.right);
      sideways = span(from.top, from.bottom, to.top, to.bottom);
      break;
    case "left":
      if (to.right > from.left + EDGE_SLACK && toCx >= from.left) return null;
      if (toCx >= fromCx) return null;
      along = Math.max(0, from.left - to.right);
      sideways = span(from.top, from.bottom, to.top, to.bottom);
      break;
    case "down":
      if (to.top < from.bottom - EDGE_SLACK && toCy <= from.bottom) return null;
      if (toCy <= fromCy) return null;
      along = Math.max(0, to.top - from.bottom);
      sideways = span(from.left, from.right, to.left, to.right);
      break;
    default:
      if (to.bottom > from.top + EDGE_SLACK && toCy >= from.top) return null;
      if (toCy >= fromCy) return null;
      along = Math.max(0, from.top - to.bottom);
      sideways = span(from.left, from.right, to.left, to.right);
  }
  const across = direction === "left" || direction === "right";
  if (across && sideways > 0 && limits.inRow) return null;
  if (across && to.inOtherBar) return null;
  // Out of the band, a candidate must lie wholly beyond `from`: one that overlaps it along the move
  // is beside it, not below (a tile at the foot of the next column is not under the guide's bell).
  if (sideways > 0 && along === 0) return null;
  // Centre offset breaks ties between candidates that overlap the same band.
  const centreOffset = across ? Math.abs(toCy - fromCy) : Math.abs(toCx - fromCx);
  return (sideways > 0 ? OUT_OF_BAND : 0) + along + SIDEWAYS_WEIGHT * sideways + centreOffset / 100;
}

/**
 * True when `el` is a row of a list that scrolls itself and is not shown: its centre lies outside the
 * list's box (a list draws a few rows past its visible end, and a sliver at its foot is not a row shown).
 */
function hiddenByList(el: Element, box: Box, clips: Map<Element, DOMRect>): boolean {
  const list = el.closest(".focus-list.is-own-scroller");
  if (!list) return false;
  let clip = clips.get(list);
  if (!clip) {
    clip = list.getBoundingClientRect();
    clips.set(list, clip);
  }
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  return y < clip.top || y > clip.bottom || x < clip.left || x > clip.right;
}

/** The index of the nearest candidate in `direction`, or -1 (`limits`: as `moveScore`). */
export function pickNearest(
  from: Box,
  candidates: readonly Box[],
  direction: Direction,
  limits: MoveLimits = {},
): number {
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  candidates.forEach((box, i) => {
    const score = moveScore(from, box, direction, limits);
    if (score !== null && score < bestScore) {
      best = i;
      bestScore = score;
    }
  });
  return best;
}

export interface MoveOptions {
  /** Candidates inside this element are passed over (a list hands a move out past its edge). */
  outside?: Element;
}

/**
 * Moves focus from the focused element in `direction`. With nothing focused
 * it does nothing (the shell's fallback handler deals with that case), except
 * on the lock page, whose first control then takes the focus. Only
 * the candidates that lie in the direction are checked for focusability,
 * nearest first, so a move costs one layout read and a few style reads. A
 * move into a container that remembers its last focused element (a list, a
 * zone with memory) lands there instead.
 */
export function moveFocus(direction: Direction, options: MoveOptions = {}): boolean {
  const focused = focusedElement();
  const layer = topmostLayerElement();
  // The lock page is a page of its own: with nothing focused (a tap beside Unlock) its first
  // control takes the focus, as the shell's first control does. A dialog leaves it alone.
  if (isLockHeld() && (!focused || !layer.contains(focused))) {
    const first = traversableIn(layer)[0];
    return first ? focusElement(first) : false;
  }
  if (!focused) return false;
  if (!layer.contains(focused)) return false;
  const from = focused.getBoundingClientRect();
  const outside = options.outside ?? null;
  const scored: { el: HTMLElement; score: number }[] = [];
  const clips = new Map<Element, DOMRect>();
  const ownBar = focused.closest("[data-focus-row]");
  const limits = { inRow: ownBar !== null };
  for (const el of focusCandidates(layer)) {
    if (el === focused || el.contains(focused)) continue;
    if (outside?.contains(el)) continue;
    const rect = el.getBoundingClientRect();
    const bar = el.closest("[data-focus-row]");
    const box: Box =
      bar !== null && bar !== ownBar
        ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, inOtherBar: true }
        : rect;
    // A list draws a few rows past its visible end: a row its scroller hides is not on screen.
    if (hiddenByList(el, box, clips)) continue;
    const score = moveScore(from, box, direction, limits);
    if (score !== null) scored.push({ el, score });
  }
  scored.sort((a, b) => a.score - b.score);
  const target = scored.find(({ el }) => isTraversable(el));
  return target ? focusElement(entryFor(target.el, focused)) : false;
}
