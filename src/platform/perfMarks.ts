/**
 * Start-up marks: one performance mark per start-up step and first-page stage
 * ("ombrivo:<stage>"), so a benchmark can see where the time to the first
 * screen goes. Only the first mark of a stage counts; later ones are dropped.
 */
const seen = new Set<string>();

export function markStage(stage: string): void {
  if (seen.has(stage)) return;
  seen.add(stage);
  try {
    globalThis.performance?.mark?.(`ombrivo:${stage}`);
  } catch {
    // A performance timeline that refuses marks leaves start-up as it is.
  }
}

/** Marks a page's stage once it is drawn: at the first frame after the call (from a view's effect). */
export function markDrawn(stage: string): void {
  if (seen.has(stage)) return;
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => markStage(stage));
  else markStage(stage);
}
