import { useEffect, useRef } from "react";
import { addBackGuard } from "./backSignal";
import { addBackHandler, removeBackHandler } from "./focusZoneRegistry";

/**
 * Registers a Back handler of the Back walk while the calling screen is shown
 * (asked after the zone moves, unless focus is in "cats"). The latest handler
 * function is always the one asked.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const registered = () => latest.current();
    addBackHandler(registered);
    return () => removeBackHandler(registered);
  }, [enabled]);
}

/** A page's own Back guard while it is shown: asked before the shell's Back action. */
export function useBackGuard(guard: () => boolean, enabled = true): void {
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!enabled) return;
    return addBackGuard(() => latest.current());
  }, [enabled]);
}
