/**
 * The Back walk: Back first moves focus between the zones of the visible
 * screen ("right" → "list" → "cats") and asks the screens' Back handlers,
 * before Back may leave a section. The rule itself is plain code over a small
 * environment (`runBackWalk`); `handleBackFocusWalk` runs it over the DOM.
 */
import { now } from "../../platform/clock";
import { logLine } from "../../platform/log";
import { focusedElement, focusElement, ownerViewOf, traversableIn, typeNameOf } from "./focusable";
import { type BackHandler, focusZone, focusZoneRegistry, zoneOfPrimaryFocus } from "./focusZoneRegistry";
import { topmostLayerElement } from "./layers";

export const BACK_DEBOUNCE_MS = 250;

/** What the walk reads and does. */
export interface BackWalkEnvironment {
  /** The zone of the focused element, or null. */
  zone: string | null;
  /** True when an element holds real focus. */
  hasRealFocus: boolean;
  focusZone(name: string): boolean;
  focusNext(): boolean;
  backHandlers: readonly BackHandler[];
}

/** The walk's rule: true when Back was consumed by moving focus or by a handler. */
export function runBackWalk(env: BackWalkEnvironment): boolean {
  const { zone } = env;
  if (zone === "right" && env.focusZone("list")) return true;
  if (zone === null && !env.hasRealFocus) {
    if (env.focusZone("list")) return true;
    if (env.focusZone("cats")) return true;
    if (env.focusNext()) return true;
  }
  if (zone !== "cats") {
    for (const handler of [...env.backHandlers]) {
      if (handler()) return true;
    }
  }
  if (zone === "list" && env.focusZone("cats")) return true;
  return false;
}

/** Focuses the traversable element after the focused one in the scope (the first when none is focused). */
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
  return runBackWalk({
    zone,
    hasRealFocus: focused !== null,
    focusZone,
    focusNext: () => focusNextInTraversal(),
    backHandlers: focusZoneRegistry.backHandlers,
  });
}

/**
 * A walk run at most once per `windowMs`: a call less than that many whole
 * milliseconds after the last run returns that run's answer without running
 * (and does not move the time of the last run).
 */
export function debounceWalk(walk: () => boolean, windowMs: number, clock: () => number = now) {
  let lastAt: number | null = null;
  let lastAnswer = false;
  return {
    run(): boolean {
      const at = clock();
      if (lastAt !== null && at >= lastAt && Math.floor(at - lastAt) < windowMs) return lastAnswer;
      lastAt = at;
      lastAnswer = walk();
      return lastAnswer;
    },
    reset(): void {
      lastAt = null;
      lastAnswer = false;
    },
  };
}

const debouncedWalk = debounceWalk(() => handleBackFocusWalk(), BACK_DEBOUNCE_MS);

/** The Back walk at most once per 250 ms; a repeat inside that time gets the earlier answer. */
export function handleBackDebounced(): boolean {
  return debouncedWalk.run();
}

/** Tests start each case with no earlier walk. */
export function resetBackDebounce(): void {
  debouncedWalk.reset();
}
