import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { focusZoneRegistry } from "./focusZoneRegistry";

export interface FocusZoneProps {
  name: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A named focus region ("cats", "list", "right"): a DOM container labelled
 * "ombr-zone:" + name, registered while shown. It never takes focus itself.
 */
export function FocusZone({ name, children, className, style }: FocusZoneProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scope = ref.current;
    if (!scope) return;
    focusZoneRegistry.registerZone(name, scope);
    return () => focusZoneRegistry.unregisterZone(name, scope);
  }, [name]);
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
