import { type ReactNode, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { type LayerKind, layerHost, openLayer } from "../focus/layers";
import "./dialogs.css";

export interface LayerViewProps {
  kind: LayerKind;
  /** A PIN dialog: its key presses are never logged. */
  pin?: boolean;
  /** Back, Escape or a tap outside the content. */
  onDismiss: () => void;
  children: ReactNode;
  className?: string;
  label?: string;
}

/**
 * A dialog, sheet or page over the screen: drawn in the layer host, and while
 * shown everything below it is inert. A tap on the backdrop dismisses a dialog
 * or a sheet.
 */
export function LayerView({ kind, pin = false, onDismiss, children, className, label }: LayerViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return openLayer(el, { kind, pin, dismiss: () => dismiss.current() });
  }, [kind, pin]);
  return createPortal(
    <div
      ref={ref}
      className={`layer layer-${kind}${className ? ` ${className}` : ""}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-layer={kind}
      data-pin={pin ? "true" : undefined}
      onClick={(event) => {
        // A page has no backdrop: a tap on it is the page's own.
        if (kind !== "page" && event.target === event.currentTarget) dismiss.current();
      }}
    >
      {children}
    </div>,
    layerHost(),
  );
}
