import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { useOwned } from "../../core/requestKit";
import { ScrollEndLoaderController } from "./scrollEndCheck";

export interface ScrollEndLoaderProps {
  /** More pages remain. */
  canLoadMore: boolean;
  /** Asks the owner for the next page; at most once per render of the loader. */
  onLoadMore: () => void;
  /**
   * The list, given the loader's scroll element: put it on the element that
   * scrolls vertically (`ref={scroller}`), or pass it to a list as its
   * `scrollParent`. Windowed lists work alike: the check reads that element,
   * not the rows.
   */
  builder: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

/**
 * Wraps a vertical list and asks for the next page when 400 pixels or less
 * are left below the visible part: one frame after a scroll of the list's own
 * element, when shown, and after every render by its owner (so a list that
 * does not fill its box asks again while more pages remain).
 */
export function ScrollEndLoader({ canLoadMore, onLoadMore, builder }: ScrollEndLoaderProps) {
  const controller = useOwned(
    () => new ScrollEndLoaderController(),
    (c) => c.dispose(),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  // Every render by the owner is a new configuration: its request mark is cleared and a check scheduled.
  useLayoutEffect(() => {
    controller.attach(scroller.current);
    controller.configure({ canLoadMore, onLoadMore });
  });
  return builder(scroller);
}
