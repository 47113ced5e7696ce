/** The seek bar's rules as pure functions: time texts, step sizes, the target clamp and typed minutes. */

/** "mm:ss" under an hour, "h:mm:ss" from an hour on; negative values read as 0. */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** Presses closer together than this keep accelerating. */
export const STEP_RUN_MS = 450;
export const STEP_COMMIT_MS = 1000;
export const DIGIT_COMMIT_MS = 2500;
export const HIGHLIGHT_MS = 900;
/** A target is never later than this before the end. */
export const END_MARGIN_MS = 5000;
export const BUTTON_STEP_MS = 10_000;

/** The step for the press count of the current run: 0 → 10 s, 1–3 → 30 s, 4–8 → 60 s, 9–16 → 120 s, then 300 s. */
export function stepSizeMs(pressCount: number): number {
  if (pressCount <= 0) return 10_000;
  if (pressCount <= 3) return 30_000;
  if (pressCount <= 8) return 60_000;
  if (pressCount <= 16) return 120_000;
  return 300_000;
}

/** The press count of a press at `nowMs` after one at `lastPressAt` with count `previous`. */
export function nextPressCount(previous: number, lastPressAt: number, nowMs: number): number {
  return nowMs - lastPressAt >= STEP_RUN_MS ? 0 : previous + 1;
}

/** `t` clamped to 0 .. max(0, duration − 5 s). */
export function clampTarget(targetMs: number, durationMs: number): number {
  const last = Math.max(0, durationMs - END_MARGIN_MS);
  return Math.min(last, Math.max(0, targetMs));
}

/** The typed digits after `digit`: once they reach four characters the last three are kept. */
export function appendDigit(digits: string, digit: number): string {
  const next = `${digits}${digit}`;
  return next.length >= 4 ? next.slice(-3) : next;
}

/** The minutes the typed digits stand for (0 when they are not a number). */
export function typedMinutes(digits: string): number {
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n : 0;
}
