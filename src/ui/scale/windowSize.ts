/**
 * The window's size as the layouts read it, and the one wide breakpoint: the
 * shell, the UI scale and every screen follow this one hook.
 */
import { useSyncExternalStore } from "react";

/** The size the television layouts are drawn for (the UI scale is 1 at this width). */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

function subscribeSize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

let lastSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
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

/** Windows this wide (logical pixels) or wider get a screen's wide layout. */
export const WIDE_MIN_WIDTH = 900;

/** A screen's wide layout: a television (always landscape), a landscape window, or one 900 wide or more. */
export function usesWideLayout(width: number, height: number, television: boolean): boolean {
  return television || width >= WIDE_MIN_WIDTH || width > height;
}
