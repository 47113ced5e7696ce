/**
 * The request kit: the few shapes every load of the app takes.
 * - `LatestOnly`: an answer lands only when it is the newest request of its kind.
 * - `SingleFlight`: a call while one runs joins it; both settle together.
 * - `Debouncer`: runs the last call after a quiet time (through the clock module).
 * - `Serial`: runs operations one after another (a read-modify-write never interleaves).
 * - `retrying`: a bounded run of attempts with waits between them (through the clock module).
 * - `Loadable<T>`: what a view shows of one load.
 * - `useOwned`: a component that owns a client or controller makes it once and disposes it.
 * - `afterNextFrame`: a view's step deferred until after its first frame, cancelled by its tear-down.
 * - `useShown`: whether the calling view is still shown, for answers that land later.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { clearTimer, delay, nextFrame, setTimer, type TimerHandle } from "../platform/clock";

/** What a view shows of one load. */
export type Loadable<T> =
  | { readonly phase: "idle" }
  | { readonly phase: "loading"; readonly previous?: T }
  | { readonly phase: "ready"; readonly value: T }
  | { readonly phase: "failed"; readonly error: unknown; readonly errorText: string };

export const Loadables = {
  idle: { phase: "idle" } as Loadable<never>,
  loading<T>(previous?: T): Loadable<T> {
    return previous === undefined ? { phase: "loading" } : { phase: "loading", previous };
  },
  ready<T>(value: T): Loadable<T> {
    return { phase: "ready", value };
  },
  failed<T>(error: unknown, errorText: string): Loadable<T> {
    return { phase: "failed", error, errorText };
  },
  valueOf<T>(loadable: Loadable<T>): T | undefined {
    if (loadable.phase === "ready") return loadable.value;
    if (loadable.phase === "loading") return loadable.previous;
    return undefined;
  },
};

/** One request's place in a `LatestOnly` line. */
export interface RequestTicket {
  /** True while no newer request of its kind began and the line was not cancelled. */
  isCurrent(): boolean;
  /** Aborted once the ticket is stale, so a superseded fetch can stop early. */
  readonly signal: AbortSignal;
  readonly id: number;
}

/** What `LatestOnly.run` settles with: the answer, or word that a newer request took over. */
export type LatestAnswer<T> = { readonly current: true; readonly value: T } | { readonly current: false };

/**
 * Numbers the requests of one kind. `begin()` hands out a ticket; an answer is
 * applied only while its ticket is current. `cancel()` makes every ticket stale.
 */
export class LatestOnly {
  #latest = 0;
  #abort: AbortController | null = null;

  begin(): RequestTicket {
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    const id = ++this.#latest;
    return { id, signal: abort.signal, isCurrent: () => id === this.#latest };
  }

  /** Every ticket handed out so far turns stale (a screen went away, a filter was cleared). */
  cancel(): void {
    this.#abort?.abort();
    this.#abort = null;
    this.#latest++;
  }

  /**
   * Runs `load` and settles with its answer only while it is the newest; a
   * stale answer, and a stale failure too, settle as `{ current: false }`.
   */
  async run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>> {
    const ticket = this.begin();
    try {
      const value = await load(ticket.signal);
      return ticket.isCurrent() ? { current: true, value } : { current: false };
    } catch (error) {
      if (!ticket.isCurrent()) return { current: false };
      throw error;
    }
  }
}

/**
 * Numbers loads that may overlap and publish in any order. `begin()` hands
 * out the next number; `admit(number)` is true, and the number becomes the
 * one shown, unless a load started after it has published already. Unlike
 * `LatestOnly`, a load is not dropped because a newer one began: while every
 * load outlasts the interval between them, each would be stale when it ends
 * and none would ever publish.
 */
export class PublishOrder {
  #started = 0;
  #shown = 0;

  begin(): number {
    return ++this.#started;
  }

  /** The number of the result shown; 0 before any was admitted. */
  get shown(): number {
    return this.#shown;
  }

  admit(number: number): boolean {
    if (number < this.#shown) return false;
    this.#shown = number;
    return true;
  }
}

/** At most one run at a time: a call while one runs gets the same promise. */
export class SingleFlight<T> {
  #running: Promise<T> | null = null;

  get running(): boolean {
    return this.#running !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (this.#running) return this.#running;
    const p = (async () => {
      try {
        return await task();
      } finally {
        this.#running = null;
      }
    })();
    this.#running = p;
    return p;
  }
}

/** Runs operations one after another: each starts once every earlier one has settled (failed or not). */
export class Serial {
  #chain: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(operation);
    this.#chain = run.catch(() => {});
    return run;
  }
}

export interface RetryOptions<T> {
  /** How many attempts at the most. */
  readonly attempts: number;
  /** The wait after failed attempt `n` (from 1) before the next. */
  waitMs(n: number): number;
  /** An answer that ends the run; the others are tried again while attempts remain. Every answer by default. */
  accept?(value: T): boolean;
  /** An error that ends the run at once; the others are tried again while attempts remain. */
  final?(error: unknown): boolean;
  /** Aborting it ends a wait at once: the run rejects with the signal's reason. */
  readonly signal?: AbortSignal | null;
}

/**
 * Runs `attempt` (given its number, from 1) until an answer is accepted, an
 * error is final or the attempts are spent, waiting `waitMs(n)` after a failed
 * attempt n. Settles with the accepted answer, else the last answer or error.
 */
export async function retrying<T>(attempt: (n: number) => Promise<T>, options: RetryOptions<T>): Promise<T> {
  for (let n = 1; ; n++) {
    const last = n >= options.attempts;
    try {
      const value = await attempt(n);
      if (last || (options.accept?.(value) ?? true)) return value;
    } catch (error) {
      if (last || options.final?.(error)) throw error;
    }
    await delay(options.waitMs(n), options.signal ?? undefined);
  }
}

/** Runs the last scheduled call once `ms` passed without another. */
export class Debouncer {
  #timer: TimerHandle | null = null;

  constructor(private readonly ms: number) {}

  get pending(): boolean {
    return this.#timer !== null;
  }

  schedule(fn: () => void): void {
    clearTimer(this.#timer);
    this.#timer = setTimer(() => {
      this.#timer = null;
      fn();
    }, this.ms);
  }

  cancel(): void {
    clearTimer(this.#timer);
    this.#timer = null;
  }

  /** Runs a pending call now. */
  flush(fn: () => void): void {
    if (this.#timer === null) return;
    this.cancel();
    fn();
  }
}

/**
 * A value a component owns for its lifetime (a client, a controller, a screen
 * state): made on first render, disposed when the component goes. Disposal
 * waits for a microtask: StrictMode's trial unmount and mount (both in one
 * go) take the same value back, so the effects that use it always meet a live
 * one. A component whose effects are torn down for longer gets a new value and
 * renders again with it.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const ref = useRef<{ readonly value: T; kept: boolean } | null>(null);
  const [, force] = useState(0);
  if (ref.current === null) ref.current = { value: create(), kept: true };
  const createRef = useRef(create);
  const disposeRef = useRef(dispose);
  createRef.current = create;
  disposeRef.current = dispose;
  useLayoutEffect(() => {
    let owned = ref.current;
    if (owned === null) {
      owned = { value: createRef.current(), kept: true };
      ref.current = owned;
      force((n) => n + 1);
    }
    const held = owned;
    held.kept = true;
    return () => {
      held.kept = false;
      queueMicrotask(() => {
        if (held.kept) return;
        if (ref.current === held) ref.current = null;
        disposeRef.current(held.value);
      });
    };
  }, []);
  return ref.current.value;
}

/**
 * Runs `step` once after the next frame (the clock's `nextFrame`: a hidden
 * page waits until it is shown) unless the returned cancel ran first. A view
 * gives the cancel to its tear-down, so a view gone before its first frame,
 * or the first of development's StrictMode pair, runs nothing.
 */
export function afterNextFrame(step: () => void): () => void {
  const pending = { cancelled: false };
  void nextFrame().then(() => {
    if (!pending.cancelled) step();
  });
  return () => {
    pending.cancelled = true;
  };
}

/**
 * Whether the calling view is still shown: true from its first render until
 * it goes (StrictMode's trial unmount and mount keep it true, as `useOwned`
 * keeps its value). Callbacks that land later ask it before they change
 * anything.
 */
export function useShown(): () => boolean {
  return useOwned(
    () => {
      const presence = { shown: true };
      return Object.assign(() => presence.shown, { presence });
    },
    (isShown) => {
      isShown.presence.shown = false;
    },
  );
}
