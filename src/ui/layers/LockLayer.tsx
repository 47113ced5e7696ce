import { type ReactNode, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { holdLock, lockHost } from "../focus/layers";
import "./dialogs.css";

export interface LockLayerProps {
  children: ReactNode;
  label?: string;
}

/**
 * The lock over everything: drawn in its own host beside the page and the
 * layer host, and while it is shown the page and every dialog or sheet are
 * hidden and inert beneath it (the layer mechanism does that, see
 * `holdLock`). Unmounting it gives them back as they were.
 */
export function LockLayer({ children, label }: LockLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return holdLock(el);
  }, []);
  return createPortal(
    <div
      ref={ref}
      className="lock-layer"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-layer="lock"
    >
      {children}
    </div>,
    lockHost(),
  );
}
