import { countInLedger, type LedgerCount } from "./devLedger";

/**
 * A set of listeners told in the order they were added. A listener added or
 * removed while the set is told takes effect from the next time. `add`
 * returns the remover. With `isolated`, one listener's throw is its own: the
 * others are told all the same. With `ledger`, a development build counts
 * its listeners in the development ledger.
 */
export class Emitter<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  constructor(
    private readonly isolated = false,
    private readonly ledger: LedgerCount | null = null,
  ) {}

  get size(): number {
    return this.#listeners.size;
  }

  add(listener: (...args: A) => void): () => void {
    if (import.meta.env.DEV && this.ledger && !this.#listeners.has(listener)) countInLedger(this.ledger, 1);
    this.#listeners.add(listener);
    return () => {
      if (this.#listeners.delete(listener) && import.meta.env.DEV && this.ledger)
        countInLedger(this.ledger, -1);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this.#listeners]) {
      if (!this.isolated) listener(...args);
      else {
        try {
          listener(...args);
        } catch {
          // A listener's failure is its own.
        }
      }
    }
  }

  clear(): void {
    if (import.meta.env.DEV && this.ledger) countInLedger(this.ledger, -this.#listeners.size);
    this.#listeners.clear();
  }
}
