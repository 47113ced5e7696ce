import { type CSSProperties, type ReactNode, useEffect } from "react";
import { ConnectivityMonitor } from "../connectivity/ConnectivityMonitor";

/** The television safe margin at 1920 wide, in logical pixels (scaled with the UI scale): left, top, right, bottom. */
export const TV_SAFE_MARGIN = { left: 24, top: 14, right: 24, bottom: 14 } as const;

export interface PageMetrics {
  textScale: number;
  disableAnimations: boolean;
  television: boolean;
}

export function pageMetrics(textScale: number, reduceAnimations: boolean, television: boolean): PageMetrics {
  return { textScale, disableAnimations: reduceAnimations || television, television };
}

/** Replaces the metrics pages read: text scale, the animation rule and the TV safe margin. */
export function PageWrapper({ metrics, children }: { metrics: PageMetrics; children: ReactNode }) {
  const m = TV_SAFE_MARGIN;
  // Dialogs and sheets are drawn outside the wrapper: they read the animation rule and text scale from the document.
  useEffect(() => {
    document.documentElement.dataset.animations = metrics.disableAnimations ? "off" : "on";
  }, [metrics.disableAnimations]);
  useEffect(() => {
    document.documentElement.style.setProperty("--text-scale", String(metrics.textScale));
  }, [metrics.textScale]);
  const style = {
    "--text-scale": String(metrics.textScale),
    "--safe-left": metrics.television
      ? `calc(${m.left}px * var(--ui-scale, 1))`
      : "env(safe-area-inset-left, 0px)",
    "--safe-top": metrics.television
      ? `calc(${m.top}px * var(--ui-scale, 1))`
      : "env(safe-area-inset-top, 0px)",
    "--safe-right": metrics.television
      ? `calc(${m.right}px * var(--ui-scale, 1))`
      : "env(safe-area-inset-right, 0px)",
    "--safe-bottom": metrics.television
      ? `calc(${m.bottom}px * var(--ui-scale, 1))`
      : "env(safe-area-inset-bottom, 0px)",
  } as CSSProperties;
  return (
    <div
      className="page-wrapper"
      data-animations={metrics.disableAnimations ? "off" : "on"}
      data-television={metrics.television ? "true" : "false"}
      style={style}
    >
      <ConnectivityMonitor>{children}</ConnectivityMonitor>
    </div>
  );
}
