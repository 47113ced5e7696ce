/**
 * A set of listeners told in the order they were added. A listener added or
 * removed while the set is told takes effect from the next time. `add`
 * returns the remover. With `isolated`, one listener's throw is its own: the
 * others are told all the same.
 */
export class Emitter<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  constructor(private readonly isolated = false) {}

  get size(): number {
    return this.#listeners.size;
  }

  add(listener: (...args: A) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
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
    this.#listeners.clear();
  }
}
