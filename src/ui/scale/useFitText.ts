/**
 * One-line labels that must never wrap nor be cut (the rail, the top bar):
 * when the text is wider than its box, its font shrinks just enough to fit,
 * down to 60 %, through the CSS variable --fit on the label element.
 */
import { type RefObject, useLayoutEffect } from "react";

export const MIN_FIT = 0.6;

/** The font factor that makes text of `textWidth` fit in `boxWidth`; 1 when it already fits. */
export function fitFactor(textWidth: number, boxWidth: number): number {
  if (!(textWidth > 0) || !(boxWidth > 0) || textWidth <= boxWidth) return 1;
  return Math.max(MIN_FIT, Math.floor((boxWidth / textWidth) * 100) / 100);
}

export function useFitText(ref: RefObject<HTMLElement | null>, text: string, scale: number): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or the scale changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.setProperty("--fit", "1");
    const factor = fitFactor(el.scrollWidth, el.clientWidth);
    if (factor < 1) el.style.setProperty("--fit", String(factor));
  }, [ref, text, scale]);
}
