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
    const release = holdLock(el);
    // Let go a moment later: a trial unmount and mount (StrictMode) holds the lock anew first, so
    // nothing beneath is given back in between and no player plays for an instant.
    return () => queueMicrotask(release);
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
