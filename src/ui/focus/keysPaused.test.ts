/*
 * Sends real keydown events to the window and moves fake time forward to decide when the pause
 * comes. The watch is module state, so it is installed before each case and dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEYS_PAUSE_MS, keysPaused, resetKeysPauseWatch, whenKeysPause } from "./keysPaused";

const press = (key = "ArrowDown") =>
  window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

describe("keys paused", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without this read the listener would be missing, and a press made before whenKeysPause would
    // go unseen.
    keysPaused(); // the watch is installed by its first reader
  });
  afterEach(() => {
    resetKeysPauseWatch();
    vi.useRealTimers();
  });

  it("is paused before any key and runs waiting work at once", () => {
    const fn = vi.fn();
    whenKeysPause(fn);
    expect(keysPaused()).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("holds work back while presses keep coming, and runs it once, 200 ms after the last", () => {
    const fn = vi.fn();
    press();
    whenKeysPause(fn);
    // A press every 100 ms: never a pause.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100);
      press();
    }
    expect(fn).not.toHaveBeenCalled();
    expect(keysPaused()).toBe(false);
    // Presses fall at 0, 100 and so on up to 500 ms, each restarting the timer. The last one is
    // due at 700, so 699 is still too early.
    vi.advanceTimersByTime(KEYS_PAUSE_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(keysPaused()).toBe(true);
    press();
    vi.advanceTimersByTime(KEYS_PAUSE_MS);
    // The first pause emptied the waiting set, so the second has nothing to run.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("drops work cancelled before the pause", () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    press();
    whenKeysPause(kept);
    const cancel = whenKeysPause(dropped);
    cancel();
    vi.advanceTimersByTime(KEYS_PAUSE_MS);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
