/**
 * The one shared system-UI timer: immersive mode is applied again 650 ms after
 * the system bars reappear, 350 ms after the application returns to the front
 * (or after a failed picture-in-picture request). Whichever call came last
 * wins; at most one re-apply is pending.
 */
import { clearTimer, setTimer, type TimerHandle } from "../platform/clock";

export const BARS_VISIBLE_REAPPLY_MS = 650;
export const RESUME_REAPPLY_MS = 350;

let pending: TimerHandle | null = null;
let apply: () => void = () => {};

/** Start-up installs what "apply immersive mode" does. */
export function setImmersiveApplier(fn: () => void): void {
  apply = fn;
}

/** Back to applying nothing (tests). */
export function setSystemUiApplierToDefault(): void {
  cancelSystemUiTimer();
  apply = () => {};
}

function arm(ms: number): void {
  cancelSystemUiTimer();
  pending = setTimer(() => {
    pending = null;
    apply();
  }, ms);
}

/** The system-bar visibility callback: bars became visible. */
export function onSystemBarsShown(): void {
  arm(BARS_VISIBLE_REAPPLY_MS);
}

export function scheduleImmersiveReapply(): void {
  arm(RESUME_REAPPLY_MS);
}

export function cancelSystemUiTimer(): void {
  clearTimer(pending);
  pending = null;
}

export function hasPendingSystemUiTimer(): boolean {
  return pending !== null;
}
