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
}

const EDGE_SLACK = 1;
/** How much a sideways offset counts against a candidate, relative to distance along the move. */
const SIDEWAYS_WEIGHT = 2;

function span(a0: number, a1: number, b0: number, b1: number): number {
  if (b1 < a0) return a0 - b1;
  if (b0 > a1) return b0 - a1;
  return 0;
}

/**
 * The score of moving from `from` to `to` in `direction` (lower is nearer), or
 * null when `to` does not lie in that direction.
 */
export function moveScore(from: Box, to: Box, direction: Direction): number | null {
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
  // Centre offset breaks ties between candidates that overlap the same band.
  const centreOffset =
    direction === "left" || direction === "right" ? Math.abs(toCy - fromCy) : Math.abs(toCx - fromCx);
  return along + SIDEWAYS_WEIGHT * sideways + centreOffset / 100;
}

/** The index of the nearest candidate in `direction`, or -1. */
export function pickNearest(from: Box, candidates: readonly Box[], direction: Direction): number {
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  candidates.forEach((box, i) => {
    const score = moveScore(from, box, direction);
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
  for (const el of focusCandidates(layer)) {
    if (el === focused || el.contains(focused)) continue;
    if (outside?.contains(el)) continue;
    const score = moveScore(from, el.getBoundingClientRect(), direction);
    if (score !== null) scored.push({ el, score });
  }
  scored.sort((a, b) => a.score - b.score);
  const target = scored.find(({ el }) => isTraversable(el));
  return target ? focusElement(entryFor(target.el, focused)) : false;
}
