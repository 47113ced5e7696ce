/**
 * The UI scale of the television layouts: the screen width in logical pixels
 * divided by 1920, clamped to 0.5..1.5. No test of the device: a phone gets
 * 0.5 or a little more. The root publishes it as the CSS variable --ui-scale.
 */
import { useEffect } from "react";
import { DESIGN_WIDTH, useWindowSize } from "./windowSize";

export const UI_SCALE_MIN = 0.5;
export const UI_SCALE_MAX = 1.5;

export function computeUiScale(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return UI_SCALE_MIN;
  return Math.min(UI_SCALE_MAX, Math.max(UI_SCALE_MIN, width / DESIGN_WIDTH));
}

/** The current UI scale, following the window width. */
export function useUiScale(): number {
  return computeUiScale(useWindowSize().width);
}

/** Publishes the UI scale as --ui-scale on the document (layers outside the page read it too). */
export function useUiScaleVariable(): number {
  const scale = useUiScale();
  useEffect(() => {
    document.documentElement.style.setProperty("--ui-scale", String(scale));
  }, [scale]);
  return scale;
}
