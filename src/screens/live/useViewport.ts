/** The window's size as the screen lays itself out by it (the narrow and wide layouts, the strip's NEXT part). */
import { useSyncExternalStore } from "react";

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

let cached = { width: 0, height: 0 };
function read(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

export function useViewport(): { readonly width: number; readonly height: number } {
  return useSyncExternalStore(subscribe, read, read);
}

/** The wide layout: landscape, or 900 wide or more (a television is always landscape). */
export const WIDE_MIN_WIDTH = 900;

export function usesWideLayout(width: number, height: number, television: boolean): boolean {
  return television || width >= WIDE_MIN_WIDTH || width > height;
}
