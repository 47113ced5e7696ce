/**
 * Every timer and clock read of the application goes through here, so tests can
 * fake time (vi.useFakeTimers in unit tests, page.clock in the browser). The
 * globals are looked up at call time on purpose: fakes installed later still win.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export function now(): number {
  return Date.now();
}

export function nowDate(): Date {
  return new Date(Date.now());
}

export function setTimer(fn: () => void, ms: number): TimerHandle {
  return globalThis.setTimeout(fn, ms);
}

export function clearTimer(handle: TimerHandle | null | undefined): void {
  if (handle != null) globalThis.clearTimeout(handle);
}

export function setRepeating(fn: () => void, ms: number): TimerHandle {
  return globalThis.setInterval(fn, ms);
}

export function clearRepeating(handle: TimerHandle | null | undefined): void {
  if (handle != null) globalThis.clearInterval(handle);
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

/** The next animation frame (or a 16 ms timer where frames do not run). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimer(resolve, 16);
  });
}
