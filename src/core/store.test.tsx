/*
 * Exercises the store through a small subclass that makes its protected members callable, then
 * through two components that count their own renders. The store cases compare snapshots by
 * identity as well as by value, because an unchanged reference is how a reader knows that nothing
 * happened. The render case puts both components on one store and changes one field at a time, so
 * the two counters show which hook reacted. Those counters live at module level and are set back
 * to zero before rendering.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Store, useStore, useStoreValue } from "./store";

interface Counter {
  readonly count: number;
  readonly label: string;
  readonly tags: readonly string[];
}

/**
 * `set`, `replace`, `close`, `closed` and `listenerCount` are protected in the base class, so the
 * tests reach them through these thin public wrappers.
 */
class CounterStore extends Store<Counter> {
  constructor() {
    super({ count: 0, label: "a", tags: [] });
  }
  bump(): void {
    this.set({ count: this.getSnapshot().count + 1 });
  }
  rename(label: string): void {
    this.set({ label });
  }
  change(changes: Partial<Counter>): void {
    this.set(changes);
  }
  reset(): void {
    this.replace({ count: 0, label: "a", tags: [] });
  }
  dispose(): void {
    this.close();
  }
  get isClosed(): boolean {
    return this.closed;
  }
  get listeners(): number {
    return this.listenerCount;
  }
}

afterEach(cleanup);

const renders = { whole: 0, count: 0 };

function Whole({ store }: { store: CounterStore }) {
  renders.whole++;
  const state = useStore(store);
  return (
    <p data-testid="whole">
      {state.count}:{state.label}
    </p>
  );
}

/**
 * The selector returns a number, so a change to another field yields an `Object.is`-equal value
 * and causes no render.
 */
function Count({ store }: { store: CounterStore }) {
  renders.count++;
  return <p data-testid="count">{useStoreValue(store, (s) => s.count)}</p>;
}

describe("Store", () => {
  it("hands out a frozen state that only the store itself can change", () => {
    const store = new CounterStore();
    const first = store.getSnapshot();
    expect(Object.isFrozen(first)).toBe(true);
    expect(() => {
      // The cast gets past the readonly type. Modules run in strict mode, where writing to a
      // frozen object throws a TypeError instead of being ignored.
      (first as { count: number }).count = 9;
    }).toThrow(TypeError);
    store.bump();
    expect(store.getSnapshot()).not.toBe(first);
    expect(store.getSnapshot()).toEqual({ count: 1, label: "a", tags: [] });
    expect(first.count).toBe(0);
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
  });

  // Each row starts from count 0, label "a" and empty tags. Two changed fields still make one
  // call, since `set` merges them before it emits once. The new empty array counts as a change
  // because fields are compared by `Object.is`, not by content.
  it.each<[string, Partial<Counter>, number]>([
    ["a changed field", { count: 1 }, 1],
    ["two changed fields", { count: 1, label: "b" }, 1],
    ["the same values", { count: 0, label: "a" }, 0],
    ["nothing", {}, 0],
    ["an equal but new array", { tags: [] }, 1],
  ])("set with %s tells the listeners %i time(s)", (_name, changes, calls) => {
    const store = new CounterStore();
    const before = store.getSnapshot();
    const listener = vi.fn();
    store.subscribe(listener);
    store.change(changes);
    expect(listener).toHaveBeenCalledTimes(calls);
    if (calls === 0) expect(store.getSnapshot()).toBe(before);
  });

  // In the first bump, "first" removes itself, yet "second" still runs, and the "late" listener
  // added meanwhile waits for the next emit. The second bump therefore adds "second" and one
  // "late"; the further "late" registered during it is not heard yet.
  it("a listener that unsubscribes, or is added, while listeners run does not disturb the others", () => {
    const store = new CounterStore();
    const seen: string[] = [];
    const off = store.subscribe(() => {
      seen.push("first");
      off();
    });
    store.subscribe(() => {
      seen.push("second");
      store.subscribe(() => seen.push("late"));
    });
    store.bump();
    expect(seen).toEqual(["first", "second"]);
    store.bump();
    expect(seen).toEqual(["first", "second", "second", "late"]);
  });

  // `reset` installs a new object with equal contents, and `replace` emits without comparing,
  // unlike `set`.
  it("replace is heard even when the state equals the old one; unsubscribed listeners hear nothing", () => {
    const store = new CounterStore();
    const listener = vi.fn();
    const off = store.subscribe(listener);
    expect(store.listeners).toBe(1);
    store.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    expect(store.listeners).toBe(0);
    store.bump();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("Store.close", () => {
  it("drops the listeners and takes no new one; later changes reach nobody", () => {
    const store = new CounterStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.bump();
    store.dispose();
    expect(store.isClosed).toBe(true);
    expect(store.listeners).toBe(0);
    const late = vi.fn();
    const off = store.subscribe(late);
    store.bump();
    store.rename("z");
    // One bump came before the close and one after, so count is 2: closing silences the store but
    // does not stop its state from changing.
    expect(store.getSnapshot()).toEqual({ count: 2, label: "z", tags: [] });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(store.listeners).toBe(0);
    // Subscribing to a closed store still returns a function, so a caller's tear-down can run
    // without a check.
    off();
  });

  it("holds the record it is given, frozen, so a published record keeps its identity", () => {
    class RecordStore extends Store<{ readonly a: number }> {
      publish(record: { readonly a: number }): void {
        this.replace(record);
      }
    }
    // The store freezes the given object in place rather than copying it, which is why `toBe`
    // holds and why `next` itself ends up frozen.
    const first = { a: 1 };
    const store = new RecordStore(first);
    expect(store.getSnapshot()).toBe(first);
    const next = { a: 2 };
    store.publish(next);
    expect(store.getSnapshot()).toBe(next);
    expect(Object.isFrozen(next)).toBe(true);
  });
});

describe("useStore and useStoreValue", () => {
  it("useStore renders each change; useStoreValue only when its value changes", () => {
    const store = new CounterStore();
    renders.whole = 0;
    renders.count = 0;
    const view = render(
      <>
        <Whole store={store} />
        <Count store={store} />
      </>,
    );
    expect([renders.whole, renders.count]).toEqual([1, 1]);
    act(() => store.rename("b"));
    expect(view.getByTestId("whole").textContent).toBe("0:b");
    // The rename rendered `Whole` again, but `Count` still reads 0 and stays at one render. The
    // bump below changes both.
    expect([renders.whole, renders.count]).toEqual([2, 1]);
    act(() => store.bump());
    expect(view.getByTestId("count").textContent).toBe("1");
    expect([renders.whole, renders.count]).toEqual([3, 2]);
    view.unmount();
    // Unmounting removes the subscriptions of both components.
    expect(store.listeners).toBe(0);
  });
});
