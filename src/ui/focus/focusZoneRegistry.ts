/**
 * The named focus regions of the visible screen and the Back handlers that
 * screens register. Zones keep their insertion order; a second zone of the
 * same name takes the first one's place (and position).
 */
import { logLine } from "../../platform/log";
import { candidatesChildrenFirst, focusedElement, focusElement, isTraversable } from "./focusable";
import { entryFor } from "./focusMemory";

/** A Back handler: true when it consumed Back. */
export type BackHandler = () => boolean;

export class FocusZoneRegistry {
  readonly zones = new Map<string, HTMLElement>();
  readonly backHandlers: BackHandler[] = [];

  registerZone(name: string, scope: HTMLElement): void {
    this.zones.set(name, scope);
  }

  /** Removes the entry only when it is still this scope (a newer zone of the name stays). */
  unregisterZone(name: string, scope: HTMLElement): void {
    if (this.zones.get(name) === scope) this.zones.delete(name);
  }

  addBackHandler(handler: BackHandler): void {
    if (!this.backHandlers.includes(handler)) this.backHandlers.push(handler);
  }

  removeBackHandler(handler: BackHandler): void {
    const index = this.backHandlers.indexOf(handler);
    if (index >= 0) this.backHandlers.splice(index, 1);
  }

  zoneNames(): string[] {
    return [...this.zones.keys()];
  }

  clear(): void {
    this.zones.clear();
    this.backHandlers.length = 0;
  }
}

/** The application-wide registry. */
export const focusZoneRegistry = new FocusZoneRegistry();

export function addBackHandler(handler: BackHandler): void {
  focusZoneRegistry.addBackHandler(handler);
}

export function removeBackHandler(handler: BackHandler): void {
  focusZoneRegistry.removeBackHandler(handler);
}

/** The first zone, in registry order, that contains the focused element (a zone is not its own ancestor). */
export function zoneOfPrimaryFocus(): string | null {
  const focused = focusedElement();
  if (!focused) return null;
  for (const [name, scope] of focusZoneRegistry.zones) {
    if (scope !== focused && scope.contains(focused)) return name;
  }
  return null;
}

/**
 * Moves focus to the first element of the named zone that can take it and is
 * reachable by traversal; where the zone (or a list inside it) remembers the
 * element focused last, there.
 */
export function focusZone(name: string): boolean {
  const scope = focusZoneRegistry.zones.get(name);
  if (!scope) {
    logLine(`OMBRIVO BACK focusZone(${name}): zona lipsește`);
    return false;
  }
  const descendants = candidatesChildrenFirst(scope);
  logLine(`OMBRIVO BACK focusZone(${name}): ${descendants.length} descendenți`);
  const target = descendants.find(isTraversable);
  return target ? focusElement(entryFor(target, focusedElement())) : false;
}
