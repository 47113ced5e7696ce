/**
 * One signal every view shares: "the keys have paused". A key press makes the
 * keys active; 200 ms without one makes them paused again. Work that would
 * slow a run of D-pad presses (artwork of the rows a press brings in) waits
 * for the pause. The watch is installed on the window by the first reader.
 */
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";

export const KEYS_PAUSE_MS = 200;

interface Watch {
  active: boolean;
  timer: TimerHandle | null;
  readonly waiting: Set<() => void>;
  readonly target: Window;
  readonly onKey: () => void;
}

let watch: Watch | null = null;

function settle(w: Watch): void {
  w.active = false;
  w.timer = null;
  const run = [...w.waiting];
  w.waiting.clear();
  for (const fn of run) fn();
}

function installed(): Watch {
  if (watch) return watch;
  const w: Watch = {
    active: false,
    timer: null,
    waiting: new Set(),
    target: window,
    onKey: () => {
      w.active = true;
      clearTimer(w.timer);
      w.timer = setTimer(() => settle(w), KEYS_PAUSE_MS);
    },
  };
  w.target.addEventListener("keydown", w.onKey, { capture: true, passive: true });
  watch = w;
  return w;
}

/** True when no key was pressed in the last 200 ms. */
export function keysPaused(): boolean {
  return !installed().active;
}

/**
 * Runs `fn` once the keys pause: at once (synchronously) when they already have. The answer cancels
 * a call still waiting.
 */
export function whenKeysPause(fn: () => void): () => void {
  const w = installed();
  if (!w.active) {
    fn();
    return () => {};
  }
  const once = () => fn();
  w.waiting.add(once);
  return () => w.waiting.delete(once);
}

/** Forgets the watch (tests). */
export function resetKeysPauseWatch(): void {
  if (!watch) return;
  clearTimer(watch.timer);
  watch.target.removeEventListener("keydown", watch.onKey, { capture: true });
  watch = null;
}
