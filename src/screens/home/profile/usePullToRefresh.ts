/**
 * Pull-to-refresh on touch: a pull down of the list from its top, past the
 * threshold, runs the refresh once when the finger lifts. The pull's length
 * is published as the CSS variable --pull on the list.
 */
import { type RefObject, useEffect, useRef } from "react";

export const PULL_THRESHOLD = 64;

export function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: () => void): void {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    const show = (length: number) => element.style.setProperty("--pull", `${length}px`);
    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      pulled = Math.max(0, event.touches[0].clientY - startY);
      show(Math.min(pulled, PULL_THRESHOLD * 1.5) / 2);
    };
    const onEnd = () => {
      if (startY !== null && pulled >= PULL_THRESHOLD) refresh.current();
      startY = null;
      pulled = 0;
      show(0);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: true });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [ref]);
}
