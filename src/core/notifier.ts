/**
 * A change notifier holding one value, readable from React with
 * useSyncExternalStore(notifier.subscribe, notifier.getSnapshot).
 */
import { Emitter } from "../platform/emitter";

export class ValueNotifier<T> {
  private readonly listeners = new Emitter(false, import.meta.env.DEV ? "storeListeners" : null);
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
    return this.listeners.add(listener);
  };

  /** Tells listeners even when the value did not change. */
  notify(): void {
    this.listeners.emit();
  }
}
