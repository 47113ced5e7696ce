/*
 * Tests the start/stop rule on its own, then the animation that applies it. Fake timers drive both
 * the clock and the frames, so each test moves time by hand and reads the values collected by the
 * draw callback. Where leaks matter, the lifecycle ledger's frame count is compared with a
 * baseline taken before the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lifecycleLedger } from "../../platform/devLedger";
import { VISUALIZER_PERIOD_MS, VisualizerAnimation, visualizerStep } from "./visualizerAnimation";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("the visualiser's rule", () => {
  it.each([
    [false, false, "none"],
    [true, false, "start"],
    [true, true, "none"],
    [false, true, "stop"],
  ] as const)("active %s while running %s: %s", (active, running, step) => {
    expect(visualizerStep(active, running)).toBe(step);
  });
});

describe("the visualiser's animation", () => {
  // The still flag stands in for the reduced-motion query, and drawn keeps every value in order,
  // so its length counts the frames drawn.
  function harness(still = false) {
    const drawn: number[] = [];
    const animation = new VisualizerAnimation(
      (t) => drawn.push(t),
      () => still,
    );
    return { drawn, animation };
  }

  it("inactive → active starts it; the bars move with the clock over the 900 ms period", async () => {
    const { drawn, animation } = harness();
    animation.update(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toEqual([]);
    animation.update(true);
    expect(animation.running).toBe(true);
    // Half of the 900 ms period brings the value to just under 0.5, as the phase counts from the
    // start and not from the idle 100 ms before it.
    await vi.advanceTimersByTimeAsync(VISUALIZER_PERIOD_MS / 2);
    expect(drawn.length).toBeGreaterThan(5);
    expect(Math.max(...drawn)).toBeLessThan(1);
    expect(drawn.at(-1)).toBeGreaterThan(0.4);
  });

  it("active → active while running does not restart it: the phase goes on", async () => {
    const { drawn, animation } = harness();
    const frames = lifecycleLedger().frames;
    animation.update(true);
    await vi.advanceTimersByTimeAsync(450);
    const before = drawn.at(-1) ?? 0;
    animation.update(true);
    // The phase was near 0.5 and now passes 0.6; a restarted run could have reached only about
    // 0.11 in these 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    // A restart would draw from 0 again.
    expect(drawn.slice(-3).every((t) => t > before)).toBe(true);
    // One loop: one frame asked for at a time.
    expect(lifecycleLedger().frames - frames).toBe(1);
    animation.dispose();
  });

  it("active → inactive stops it (no more frames drawn), and so does tear-down", async () => {
    for (const end of ["inactive", "dispose"] as const) {
      const { drawn, animation } = harness();
      const frames = lifecycleLedger().frames;
      animation.update(true);
      await vi.advanceTimersByTimeAsync(100);
      if (end === "inactive") animation.update(false);
      else animation.dispose();
      expect(animation.running).toBe(false);
      // A frame was already asked for when the run ended. These 20 ms let it come due; its tick
      // finds another run identity and returns without asking for the next, which brings the
      // ledger back to the baseline.
      await vi.advanceTimersByTimeAsync(20);
      const count = drawn.length;
      await vi.advanceTimersByTimeAsync(500);
      expect(drawn.length).toBe(count);
      expect(lifecycleLedger().frames).toBe(frames);
    }
  });

  it("stopped and started again at once runs one loop, not two", async () => {
    const { drawn, animation } = harness();
    animation.update(true);
    await vi.advanceTimersByTimeAsync(100);
    animation.update(false);
    animation.update(true);
    const count = drawn.length;
    // 160 ms hold about ten frames, with one to spare in the limit; two loops would draw about
    // twenty.
    await vi.advanceTimersByTimeAsync(160);
    // One loop draws a frame each 16 ms.
    expect(drawn.length - count).toBeLessThanOrEqual(11);
  });

  it("after tear-down an active flag starts nothing; with reduced motion it never runs", async () => {
    const gone = harness();
    // Disposal makes update return early, while reduced motion makes the start return before a run
    // is recorded, so running stays false in both.
    gone.animation.dispose();
    gone.animation.update(true);
    const still = harness(true);
    still.animation.update(true);
    await vi.advanceTimersByTimeAsync(200);
    expect([gone.drawn, still.drawn, gone.animation.running, still.animation.running]).toEqual([
      [],
      [],
      false,
      false,
    ]);
  });
});
