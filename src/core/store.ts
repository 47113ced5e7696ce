/**
 * The one store shape: a private frozen state, `getSnapshot`, `subscribe` and a
 * protected `set(changes)`. Nothing outside the store can change its state, so
 * every change reaches its listeners. Views read a store with `useStore`.
 * A store owned by a screen is closed when the screen goes: its listeners are
 * dropped and no new one is taken, so a late change reaches no view (the
 * state still settles, so a running request's marks end where they should).
 */
import { useSyncExternalStore } from "react";
import { Emitter } from "../platform/emitter";

export type Listener = () => void;

export class Store<S extends object> {
  #state: Readonly<S>;
  readonly #listeners = new Emitter(false, import.meta.env.DEV ? "storeListeners" : null);
  #closed = false;

  /** The store holds the object it is given, frozen (a record keeps its identity). */
  constructor(initial: S) {
    this.#state = Object.freeze(initial);
  }

  /** The current state; the same object until the next change. */
  readonly getSnapshot = (): Readonly<S> => this.#state;

  /** Registers a listener; the returned function removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.#closed) return () => {};
    return this.#listeners.add(listener);
  };

  /** Merges `changes` into the state and tells the listeners, when anything changed. */
  protected set(changes: Partial<S>): void {
    let changed = false;
    for (const key of Object.keys(changes) as (keyof S)[]) {
      if (!Object.is(this.#state[key], changes[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.#listeners.emit();
  }

  /** Replaces the whole state by `state`, frozen; listeners hear it even when it equals the old one. */
  protected replace(state: S): void {
    this.#state = Object.freeze(state);
    this.#listeners.emit();
  }

  /** True once the store was closed. */
  protected get closed(): boolean {
    return this.#closed;
  }

  /** Drops every listener and takes no new one; later changes are heard by nobody. */
  protected close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** Reads a store's snapshot in a view; the view renders again on each change. */
export function useStore<S extends object>(store: Pick<Store<S>, "getSnapshot" | "subscribe">): Readonly<S> {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Reads one derived value of a store; the view renders again only when it changes (by `Object.is`). */
export function useStoreValue<S extends object, T>(
  store: Pick<Store<S>, "getSnapshot" | "subscribe">,
  select: (state: Readonly<S>) => T,
): T {
  const read = () => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}
