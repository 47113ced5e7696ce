/**
 * A change notifier holding one value, readable from React with
 * useSyncExternalStore(notifier.subscribe, notifier.getSnapshot).
 */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  getSnapshot = (): T => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells listeners even when the value did not change. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
