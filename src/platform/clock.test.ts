/*
 * Pins how timed work and grouped clean-up end, on a fake clock so that limits are exact and
 * leftover timers can be counted. The timeout cases drive work that settles, hangs or throws, and
 * tell the outcomes apart by error class. The clean-up cases record what ran and in which order,
 * before and after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Disposer, withTimeout } from "./clock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

class Late extends Error {}
class Closed extends Error {}

describe("withTimeout", () => {
  it("settles as the work does when it is in time, and leaves no timer behind", async () => {
    await expect(
      withTimeout(
        async () => 7,
        1000,
        () => new Late(),
      ),
    ).resolves.toBe(7);
    await expect(
      withTimeout(
        () => Promise.reject(new Error("no")),
        1000,
        () => new Late(),
      ),
    ).rejects.toThrow("no");
    // Both calls settled long before their 1000 ms limit, so a timer still counted here would be
    // one that was not cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("past the limit: rejects with the time-out and aborts the work's signal with it", async () => {
    let seen: AbortSignal | null = null;
    const result = withTimeout(
      (signal) => {
        seen = signal;
        // This promise never settles, so only the limit can end the call.
        return new Promise<never>(() => {});
      },
      1000,
      () => new Late(),
    );
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const caught = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null.
    expect((seen as AbortSignal | null)?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(Late);
    expect((seen as AbortSignal | null)?.reason).toBeInstanceOf(Late);
  });

  it("a stop signal ends it with its own reason; one already aborted starts no work", async () => {
    const stop = new AbortController();
    const work = vi.fn(() => new Promise<never>(() => {}));
    const result = withTimeout(work, 1000, () => new Late(), {
      signal: stop.signal,
      reason: () => new Closed(),
    });
    stop.abort();
    await expect(result).rejects.toBeInstanceOf(Closed);
    const again = withTimeout(work, 1000, () => new Late(), {
      signal: stop.signal,
      reason: () => new Closed(),
    });
    await expect(again).rejects.toBeInstanceOf(Closed);
    // The one call is from the first run; the second got a signal that was already aborted.
    expect(work).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a work that throws at once rejects with its error", async () => {
    const thrown = withTimeout(
      () => {
        throw new Error("at once");
      },
      1000,
      () => new Late(),
    );
    await expect(thrown).rejects.toThrow("at once");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Disposer", () => {
  it("clears its timers and runs its removers once, newest first", () => {
    const ran: string[] = [];
    const disposer = new Disposer();
    disposer.timer(() => ran.push("timer"), 100);
    disposer.repeating(() => ran.push("tick"), 50);
    disposer.add(() => ran.push("first"));
    disposer.add(() => ran.push("second"));
    // At 60 ms the 50 ms repeat has run once and the 100 ms timer is still waiting, so "tick" is
    // recorded and "timer" must never appear.
    vi.advanceTimersByTime(60);
    disposer.dispose();
    disposer.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["tick", "second", "first"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("what is added after dispose is torn down at once", () => {
    const disposer = new Disposer();
    disposer.dispose();
    const stop = vi.fn();
    disposer.add(stop);
    disposer.timer(() => {}, 100);
    // The late remover runs during the add itself, without a further dispose.
    expect(stop).toHaveBeenCalledOnce();
    expect(disposer.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
