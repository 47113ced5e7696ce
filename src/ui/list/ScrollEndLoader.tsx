/**
 * Asks its owner for the next page when the list it wraps is scrolled near
 * its end. The owner's list takes the loader's scroll element: a vertical
 * scroll of that element (never one of a list nested in it) schedules one
 * check after the next frame; the check asks when at most 400 px are left
 * below the view. Each configuration (every render of the owner: a page
 * arrived, `canLoadMore` changed) asks at most once, and checks at once, so
 * a first page that does not fill the list asks for the next one by itself.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { nextFrame } from "../../platform/clock";

export const LOAD_MORE_EXTENT_PX = 400;

export interface ScrollEndLoaderProps {
  canLoadMore: boolean;
  onLoadMore: () => void;
  /** The list, given the element it must scroll in (its scroll controller). */
  builder: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** The check's rule: more may load, none was asked for in this configuration, and the end is near. */
export function shouldLoadMore(
  extentBelow: number | null,
  canLoadMore: boolean,
  requested: boolean,
): boolean {
  if (!canLoadMore || requested || extentBelow === null || !Number.isFinite(extentBelow)) return false;
  return extentBelow <= LOAD_MORE_EXTENT_PX;
}

function extentBelow(element: HTMLElement | null): number | null {
  if (!element?.isConnected) return null;
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}

export function ScrollEndLoader({ canLoadMore, onLoadMore, builder }: ScrollEndLoaderProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ canLoadMore, onLoadMore });
  latest.current = { canLoadMore, onLoadMore };
  const marks = useRef({ shown: false, scheduled: false, requested: false });
  const schedule = useRef(() => {});
  schedule.current = () => {
    const m = marks.current;
    if (m.scheduled) return;
    m.scheduled = true;
    void nextFrame().then(() => {
      m.scheduled = false;
      if (!m.shown) return;
      if (!shouldLoadMore(extentBelow(scrollRef.current), latest.current.canLoadMore, m.requested)) return;
      m.requested = true;
      latest.current.onLoadMore();
    });
  };

  useEffect(() => {
    const m = marks.current;
    m.shown = true;
    const element = scrollRef.current;
    let top = element?.scrollTop ?? 0;
    const onScroll = () => {
      if (!element || element.scrollTop === top) return; // a sideways scroll of the element itself
      top = element.scrollTop;
      schedule.current();
    };
    element?.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      m.shown = false;
      element?.removeEventListener("scroll", onScroll);
    };
  }, []);

  // A new configuration: it may ask once more, and checks at once.
  useEffect(() => {
    marks.current.requested = false;
    schedule.current();
  });

  return <>{builder(scrollRef)}</>;
}
