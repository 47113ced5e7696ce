/**
 * The UI scale of the television layouts: the screen width in logical pixels
 * divided by 1920, clamped to 0.5..1.5. No test of the device: a phone gets
 * 0.5 or a little more. The root publishes it as the CSS variable --ui-scale.
 */
import { useEffect, useSyncExternalStore } from "react";

export const UI_SCALE_MIN = 0.5;
export const UI_SCALE_MAX = 1.5;
export const DESIGN_WIDTH = 1920;

export function computeUiScale(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return UI_SCALE_MIN;
  return Math.min(UI_SCALE_MAX, Math.max(UI_SCALE_MIN, width / DESIGN_WIDTH));
}

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

function windowWidth(): number {
  return typeof window === "undefined" ? DESIGN_WIDTH : window.innerWidth;
}

/** The current UI scale, following the window width. */
export function useUiScale(): number {
  const width = useSyncExternalStore(subscribeWidth, windowWidth, () => DESIGN_WIDTH);
  return computeUiScale(width);
}

/** Publishes the UI scale as --ui-scale on the document (layers outside the page read it too). */
export function useUiScaleVariable(): number {
  const scale = useUiScale();
  useEffect(() => {
    document.documentElement.style.setProperty("--ui-scale", String(scale));
  }, [scale]);
  return scale;
}

function subscribeSize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

let lastSize = { width: DESIGN_WIDTH, height: 1080 };
function windowSize(): { width: number; height: number } {
  if (typeof window === "undefined") return lastSize;
  const { innerWidth: width, innerHeight: height } = window;
  if (lastSize.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
}

/** The window's size in logical pixels, following resizes and turns of the device. */
export function useWindowSize(): { readonly width: number; readonly height: number } {
  return useSyncExternalStore(subscribeSize, windowSize, windowSize);
}
