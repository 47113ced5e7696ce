/*
 * Checks that the development ledger moves by exactly what a step leaves alive. Each table row
 * pairs a step with the change it should cause, and `moved` reads the counts on both sides of the
 * step, so `{}` means everything it started was given back. The counts are module state that no
 * row resets, which is why differences are compared and not totals. Fake timers surround each
 * test, so a row moves the clock itself when it needs a timer to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Store } from "../core/store";
import { ValueNotifier } from "../core/notifier";
import { AccountServiceClient } from "../service/client/accountServiceClient";
import { clearRepeating, clearTimer, delay, nextFrame, setRepeating, setTimer } from "./clock";
import { type LedgerCount, lifecycleLedger } from "./devLedger";
import { observeLifecycle } from "./lifecycle";

// The clock module looks its globals up at call time, so fakes installed here reach it although it
// was imported earlier.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

class Counter extends Store<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  shut() {
    this.close();
  }
}

/** What one step leaves alive, as the ledger moves from before it to after it. */
async function moved(step: () => void | Promise<void>): Promise<Partial<Record<LedgerCount, number>>> {
  // `lifecycleLedger` returns a copy, so the step cannot change this reading.
  const before = lifecycleLedger();
  await step();
  const after = lifecycleLedger();
  const delta: Partial<Record<LedgerCount, number>> = {};
  for (const key of Object.keys(after) as LedgerCount[]) {
    // With `timers` at 3 before and 4 after, the result is `{ timers: 1 }`. Unchanged counts are
    // left out, since a zero entry would not equal `{}`.
    if (after[key] !== before[key]) delta[key] = after[key] - before[key];
  }
  return delta;
}

describe("the development ledger", () => {
  const noop = () => {};
  it.each<[string, () => void | Promise<void>, Partial<Record<LedgerCount, number>>]>([
    ["a timer set", () => void setTimer(noop, 100), { timers: 1 }],
    [
      "a timer set then cleared (and cleared again)",
      () => {
        const handle = setTimer(noop, 100);
        clearTimer(handle);
        // The handle has already left the live set, so this call lowers nothing.
        clearTimer(handle);
      },
      {},
    ],
    [
      "a timer that fired, then cleared late",
      () => {
        const handle = setTimer(noop, 100);
        vi.advanceTimersByTime(100);
        clearTimer(handle);
      },
      {},
    ],
    [
      "a delay that ran out",
      async () => {
        const wait = delay(50);
        // The wait has to exist before the clock moves; awaiting it first would hang, as nothing
        // else advances the fake time.
        await vi.advanceTimersByTimeAsync(50);
        await wait;
      },
      {},
    ],
    [
      "a repeating timer, after it ticked",
      () => {
        setRepeating(noop, 10);
        // Ticks fall at 10, 20 and 30 ms, yet the count stays at one because a tick does not end a
        // repeating timer.
        vi.advanceTimersByTime(35);
      },
      { repeating: 1 },
    ],
    [
      "a repeating timer cleared twice",
      () => {
        const handle = setRepeating(noop, 10);
        clearRepeating(handle);
        clearRepeating(handle);
      },
      {},
    ],
    ["a frame asked for", () => void nextFrame(), { frames: 1 }],
    [
      "a frame asked for and run",
      async () => {
        const frame = nextFrame();
        await vi.advanceTimersByTimeAsync(20);
        await frame;
      },
      {},
    ],
    ["a lifecycle observer", () => void observeLifecycle(noop), { lifecycleObservers: 1 }],
    [
      "a lifecycle observer removed twice",
      () => {
        const stop = observeLifecycle(noop);
        stop();
        stop();
      },
      {},
    ],
    [
      "two store listeners, one removed twice",
      () => {
        const store = new Counter();
        const first = store.subscribe(noop);
        store.subscribe(() => {});
        first();
        first();
      },
      { storeListeners: 1 },
    ],
    [
      "the same listener twice is one",
      () => {
        const store = new Counter();
        store.subscribe(noop);
        store.subscribe(noop);
      },
      { storeListeners: 1 },
    ],
    [
      "a closed store drops its listeners, and takes none after",
      () => {
        const store = new Counter();
        const remove = store.subscribe(noop);
        store.subscribe(() => {});
        store.shut();
        // Closing already took both listeners off the count; a second decrement here would show as
        // -1.
        remove();
        store.subscribe(() => {});
      },
      {},
    ],
    ["a value notifier's listener", () => void new ValueNotifier(0).subscribe(noop), { storeListeners: 1 }],
    ["a client made", () => void new AccountServiceClient("http://service.test"), { openClients: 1 }],
    [
      "a client made and closed twice",
      () => {
        const client = new AccountServiceClient("http://service.test");
        client.close();
        client.close();
      },
      {},
    ],
  ])("%s", async (_name, step, expected) => {
    expect(await moved(step)).toEqual(expected);
  });
});
