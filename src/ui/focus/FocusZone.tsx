import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { rememberLastFocused } from "./focusMemory";
import { focusZoneRegistry } from "./focusZoneRegistry";

export interface FocusZoneProps {
  name: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * Entering the zone again (by an arrow or by the Back walk) lands on the
   * element focused in it last, for screens whose first card is not named.
   */
  remember?: boolean;
}

/**
 * A named focus region ("cats", "list", "right"): a DOM container labelled
 * "ombr-zone:" + name, registered while shown. It never takes focus itself.
 * With `remember`, focus that comes back into it lands where it was last.
 */
export function FocusZone({ name, children, className, style, remember = false }: FocusZoneProps) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusZone(name, ref);
  useLayoutEffect(() => {
    if (!remember || !ref.current) return;
    return rememberLastFocused(ref.current);
  }, [remember]);
  return (
    <div
      ref={ref}
      className={className ? `focus-zone ${className}` : "focus-zone"}
      style={style}
      data-focus-zone={name}
      data-zone-label={`ombr-zone:${name}`}
    >
      {children}
    </div>
  );
}

/**
 * Registers the element of `ref` as the focus zone `name` while it is shown
 * (for views that are a zone themselves, as a list can be). No name: nothing.
 */
export function useFocusZone(name: string | undefined, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const scope = ref.current;
    if (!scope || name === undefined) return;
    focusZoneRegistry.registerZone(name, scope);
    return () => focusZoneRegistry.unregisterZone(name, scope);
  }, [name, ref]);
}
