/**
 * The Back walk: Back first moves focus between the zones of the visible
 * screen ("right" → "list" → "cats") and asks the screens' Back handlers,
 * before Back may leave a section.
 */
import { now } from "../../platform/clock";
import { logLine } from "../../platform/log";
import { focusedElement, focusElement, ownerViewOf, traversableIn, typeNameOf } from "./focusable";
import { focusZone, focusZoneRegistry, zoneOfPrimaryFocus } from "./focusZoneRegistry";
import { topmostLayerElement } from "./layers";

export const BACK_DEBOUNCE_MS = 250;

/** Focuses the first traversable element of the topmost layer after the focused one (or the first one). */
export function focusNextInTraversal(scope: ParentNode = topmostLayerElement()): boolean {
  const all = traversableIn(scope);
  if (all.length === 0) return false;
  const focused = focusedElement();
  const from = focused ? all.indexOf(focused) : -1;
  const next = from >= 0 ? all[from + 1] : all[0];
  if (!next) return false;
  return focusElement(next);
}

export function handleBackFocusWalk(): boolean {
  const zone = zoneOfPrimaryFocus();
  const focused = focusedElement();
  logLine(
    `OMBRIVO BACK zone=${zone ?? "null"} zones=[${focusZoneRegistry.zoneNames().join(", ")}] focus=${
      typeNameOf(focused) ?? "null"
    } ctx=${ownerViewOf(focused) ?? "null"}`,
  );
  if (zone === "right" && focusZone("list")) return true;
  if (zone === null && focused === null) {
    if (focusZone("list")) return true;
    if (focusZone("cats")) return true;
    if (focusNextInTraversal()) return true;
  }
  if (zone !== "cats") {
    for (const handler of [...focusZoneRegistry.backHandlers]) {
      if (handler()) return true;
    }
  }
  if (zone === "list" && focusZone("cats")) return true;
  return false;
}

let lastWalkAt: number | null = null;
let lastAnswer = false;

/** The Back walk at most once per 250 ms; a repeat inside that time gets the earlier answer. */
export function handleBackDebounced(): boolean {
  const at = now();
  if (lastWalkAt !== null && Math.floor(at - lastWalkAt) < BACK_DEBOUNCE_MS && at >= lastWalkAt) {
    return lastAnswer;
  }
  lastWalkAt = at;
  lastAnswer = handleBackFocusWalk();
  return lastAnswer;
}

/** Tests start each case with no earlier walk. */
export function resetBackDebounce(): void {
  lastWalkAt = null;
  lastAnswer = false;
}
