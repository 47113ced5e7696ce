/*
 * Checks that a hold delays what a store tells its views without delaying the store's state. The
 * first tests use bare listeners to count the calls; the last draws a real component through
 * `useHeldStore` and counts its draws.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawHold, useHeldStore } from "./drawHold";
import { Store } from "./store";

class Counter extends Store<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump(): void {
    this.set({ count: this.getSnapshot().count + 1 });
  }
}

afterEach(cleanup);

/**
 * Counted outside the component so a test can tell a skipped draw from one with equal text.
 */
let draws = 0;

function View({ store, hold, label }: { store: Counter; hold: DrawHold; label: string }) {
  draws++;
  const { count } = useHeldStore(store, hold);
  return <p data-testid="view">{`${label}${count}`}</p>;
}

describe("DrawHold", () => {
  it("keeps a store's changes from its views while held and tells each view once on release", () => {
    const store = new Counter();
    const hold = new DrawHold();
    const [a, b] = [vi.fn(), vi.fn()];
    const held = hold.over(store);
    held.subscribe(a);
    held.subscribe(b);
    hold.hold();
    store.bump();
    store.bump();
    expect(store.getSnapshot().count).toBe(2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
    hold.release();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // This second release finds nothing held and tells nobody; the next bump goes straight
    // through, taking both counts from 1 to 2.
    hold.release();
    store.bump();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
  });

  it("a view that unsubscribed while held is not told on release", () => {
    const store = new Counter();
    const hold = new DrawHold();
    const told = vi.fn();
    const stop = hold.over(store).subscribe(told);
    hold.hold();
    store.bump();
    // Unsubscribing also takes the listener off the waiting list that the release goes through.
    stop();
    hold.release();
    expect(told).not.toHaveBeenCalled();
  });

  it("a view draws a held change only on release, and a draw for another reason reads the present state", () => {
    const store = new Counter();
    const hold = new DrawHold();
    draws = 0;
    const view = render(<View store={store} hold={hold} label="a" />);
    const text = () => view.getByTestId("view").textContent;
    hold.hold();
    act(() => store.bump());
    expect({ text: text(), draws }).toEqual({ text: "a0", draws: 1 });
    // The store already stands at 1, so a redraw caused by the new label shows "b1" while the hold
    // is still on.
    view.rerender(<View store={store} hold={hold} label="b" />);
    expect(text()).toBe("b1");
    act(() => store.bump());
    expect(text()).toBe("b1");
    act(() => hold.release());
    expect(text()).toBe("b2");
  });
});
