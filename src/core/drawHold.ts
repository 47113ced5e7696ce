/**
 * Holds back the views' redraws for a moment: while held, a store's changes
 * are kept (its state moves on as usual) but its views are told only on
 * release, all at once. A zap holds the full-screen page's redraw until the
 * new channel's first frame, so the key's own task draws nothing and the
 * browser starts the new stream's requests at once.
 *
 * Only the telling waits: a view drawn meanwhile for another reason reads the
 * store's present state, so it never draws an old one.
 */
import { useMemo } from "react";
import { type Listener, type Store, useStore } from "./store";

type Readable<S extends object> = Pick<Store<S>, "getSnapshot" | "subscribe">;

export class DrawHold {
  #held = false;
  readonly #waiting = new Set<Listener>();

  get held(): boolean {
    return this.#held;
  }

  hold(): void {
    this.#held = true;
  }

  /** Tells every view that missed a change while held, once each. */
  release(): void {
    if (!this.#held) return;
    this.#held = false;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const listener of waiting) listener();
  }

  /** The store as its views read it through this hold. */
  over<S extends object>(store: Readable<S>): Readable<S> {
    return {
      getSnapshot: store.getSnapshot,
      subscribe: (listener) => {
        const stop = store.subscribe(() => {
          if (this.#held) this.#waiting.add(listener);
          else listener();
        });
        return () => {
          stop();
          this.#waiting.delete(listener);
        };
      },
    };
  }
}

/** `useStore`, with the store's changes told through `hold` when one is given. */
export function useHeldStore<S extends object>(
  store: Readable<S>,
  hold: DrawHold | null | undefined,
): Readonly<S> {
  const readable = useMemo(() => (hold ? hold.over(store) : store), [store, hold]);
  return useStore(readable);
}
