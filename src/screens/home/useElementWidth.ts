/** The content width of an element, followed as it changes (the menu measures the room it has). */
import { type RefObject, useLayoutEffect, useState } from "react";

export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  // A layout effect measures before the browser paints, so `fallback` lasts only for the first
  // render, or for as long as the ref is empty.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const style = getComputedStyle(element);
      // `clientWidth` includes the padding: 300 with 16 on each side gives 268. A value that does
      // not parse counts as 0.
      const padding =
        (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      setWidth(Math.max(0, element.clientWidth - padding));
    };
    read();
    // Without `ResizeObserver`, only changes of the window's size are noticed.
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", read);
      return () => window.removeEventListener("resize", read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
