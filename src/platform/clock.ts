/**
 * Every timer and clock read of the application goes through here, so tests can
 * fake time (vi.useFakeTimers in unit tests, page.clock in the browser). The
 * globals are looked up at call time on purpose: fakes installed later still win.
 */
import { countInLedger } from "./devLedger";

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

// Development ledger: the timers alive now (set, and neither fired nor cleared).
const liveTimers = new Set<TimerHandle>();
const liveRepeating = new Set<TimerHandle>();

export function now(): number {
  return Date.now();
}

export function nowDate(): Date {
  return new Date(Date.now());
}

export function setTimer(fn: () => void, ms: number): TimerHandle {
  if (!import.meta.env.DEV) return globalThis.setTimeout(fn, ms);
  const handle: TimerHandle = globalThis.setTimeout(() => {
    if (liveTimers.delete(handle)) countInLedger("timers", -1);
    fn();
  }, ms);
  liveTimers.add(handle);
  countInLedger("timers", 1);
  return handle;
}

export function clearTimer(handle: TimerHandle | null | undefined): void {
  if (handle == null) return;
  globalThis.clearTimeout(handle);
  if (import.meta.env.DEV && liveTimers.delete(handle)) countInLedger("timers", -1);
}

export function setRepeating(fn: () => void, ms: number): TimerHandle {
  const handle = globalThis.setInterval(fn, ms);
  if (import.meta.env.DEV) {
    liveRepeating.add(handle);
    countInLedger("repeating", 1);
  }
  return handle;
}

export function clearRepeating(handle: TimerHandle | null | undefined): void {
  if (handle == null) return;
  globalThis.clearInterval(handle);
  if (import.meta.env.DEV && liveRepeating.delete(handle)) countInLedger("repeating", -1);
}

export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason ?? new Error("aborted"));
      return;
    }
    const handle = setTimer(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimer(handle);
      reject(signal?.reason ?? new Error("aborted"));
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * The next animation frame (or a 16 ms timer where frames do not run). A
 * hidden page draws no frames, so what waits for one waits until the page is
 * shown again.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const run = import.meta.env.DEV
      ? () => {
          countInLedger("frames", -1);
          resolve();
        }
      : resolve;
    if (import.meta.env.DEV) countInLedger("frames", 1);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
    else setTimer(run, 16);
  });
}

/**
 * Runs `work` with an abort signal and settles as it does, unless `ms` pass
 * first: then the signal is aborted with `timeout()`'s error and the promise
 * rejects with it. `stop`, when given, ends it the same way with its own
 * reason (a client that closes). The timer is the clock's, so fake timers
 * drive it.
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  timeout: () => unknown,
  stop?: { readonly signal: AbortSignal | null | undefined; reason(): unknown },
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (act: () => void) => {
      if (settled) return;
      settled = true;
      clearTimer(timer);
      stop?.signal?.removeEventListener("abort", onStop);
      act();
    };
    const end = (reason: unknown) => {
      if (settled) return;
      controller.abort(reason);
      finish(() => reject(reason));
    };
    const timer = setTimer(() => end(timeout()), ms);
    const onStop = () => end(stop?.reason());
    if (stop?.signal?.aborted) {
      onStop();
      return;
    }
    stop?.signal?.addEventListener("abort", onStop, { once: true });
    let pending: Promise<T>;
    try {
      pending = work(controller.signal);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    pending.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/**
 * What an owner tears down when it goes: its timers (through the clock, so
 * fake timers see them) and the removers it was handed. `dispose()` runs
 * every one once, newest first; what is added after that is torn down at once.
 */
export class Disposer {
  #stops: (() => void)[] = [];
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Keeps a remover (an unsubscribe, a listener's removal) for `dispose()`. */
  add(stop: () => void): void {
    if (this.#disposed) stop();
    else this.#stops.push(stop);
  }

  /** A timer that `dispose()` clears. */
  timer(fn: () => void, ms: number): TimerHandle {
    const handle = setTimer(fn, ms);
    this.add(() => clearTimer(handle));
    return handle;
  }

  /** A repeating timer that `dispose()` clears. */
  repeating(fn: () => void, ms: number): TimerHandle {
    const handle = setRepeating(fn, ms);
    this.add(() => clearRepeating(handle));
    return handle;
  }

  dispose(): void {
    this.#disposed = true;
    const stops = this.#stops;
    this.#stops = [];
    for (let i = stops.length - 1; i >= 0; i--) stops[i]();
  }
}
