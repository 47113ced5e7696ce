/*
 * Drives `SeekBarModel` with a fake player and fake timers, covering remote steps, typed minutes
 * and touch. Steps and digits only move a pending target, and a commit, by OK or by timer,
 * performs the seek; letting go of the slider or tapping a step button seeks directly. The tests
 * therefore watch the snapshot and the list of seeks side by side, mostly to show that one gesture
 * ends in one seek.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { SeekBarModel } from "./seekBarModel";

const FOUR_HOURS = 4 * 3600_000;

/**
 * Starts 10 minutes into a 4-hour video unless told otherwise.
 */
function harness(positionMs = 600_000, durationMs = FOUR_HOURS, language = "en") {
  const player = { position: positionMs, seeks: [] as number[], restarts: 0 };
  const model = new SeekBarModel(
    {
      positionMs: () => player.position,
      durationMs: () => durationMs,
      // Moves the position too, as a real seek would, so later reads start from the new place.
      seekTo: (ms) => {
        player.seeks.push(ms);
        player.position = ms;
      },
      restartOverlayTimer: () => {
        player.restarts++;
      },
    },
    textsFor(language),
  );
  return { model, player };
}

beforeEach(() => {
  // Lets the tests stand one millisecond before a timer's edge and then on it.
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
});
afterEach(() => vi.useRealTimers());

describe("seek bar steps", () => {
  it("five presses 300 ms apart move the target 10, 40, 70, 100 and 160 s ahead and seek once, 1 s after the last", () => {
    const { model, player } = harness();
    const ahead: number[] = [];
    for (let i = 0; i < 5; i++) {
      if (i > 0) vi.advanceTimersByTime(300);
      model.step(1);
      ahead.push(((model.getSnapshot().pendingTarget ?? 0) - 600_000) / 1000);
    }
    // The steps of the run are 10, 30, 30, 30 and 60 s, added to the pending target rather than to
    // the unchanged player position.
    expect(ahead).toEqual([10, 40, 70, 100, 160]);
    vi.advanceTimersByTime(999);
    expect(player.seeks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(player.seeks).toEqual([760_000]);
    expect(model.getSnapshot().pendingTarget).toBeNull();
    // Five steps and the commit each restart the overlay's hide timer.
    expect(player.restarts).toBe(6);
  });

  it("a press 450 ms after the previous one starts again at 10 s, from the pending target", () => {
    const { model } = harness();
    model.step(1);
    vi.advanceTimersByTime(300);
    model.step(1);
    vi.advanceTimersByTime(450);
    model.step(-1);
    // The run restarts at 10 s but the pending target survives, since 450 ms is less than the 1 s
    // commit delay: 600 + 10 + 30 − 10 = 630 s.
    expect(model.getSnapshot().pendingTarget).toBe(600_000 + 10_000 + 30_000 - 10_000);
  });

  // From 8 s before the end, +10 s would overshoot and is cut to 5 s before it. In a 4 s video
  // that limit is itself negative, so the start wins.
  it("a target is never later than 5 s before the end, nor before the start", () => {
    const { model } = harness(FOUR_HOURS - 8000);
    model.step(1);
    expect(model.getSnapshot().pendingTarget).toBe(FOUR_HOURS - 5000);
    const short = harness(1000, 4000);
    short.model.step(1);
    expect(short.model.getSnapshot().pendingTarget).toBe(0);
  });

  it("highlights the direction for 900 ms", () => {
    const { model } = harness();
    model.step(-1);
    expect(model.getSnapshot().highlightedDirection).toBe(-1);
    vi.advanceTimersByTime(899);
    expect(model.getSnapshot().highlightedDirection).toBe(-1);
    vi.advanceTimersByTime(1);
    expect(model.getSnapshot().highlightedDirection).toBe(0);
  });
});

describe("typed minutes", () => {
  // The fourth digit pushes out the first, leaving 234; 234 × 60,000 is 14,040,000 ms. Waiting
  // afterwards proves that no timer repeats the seek.
  it.each([
    ["en", "Minute 234 · OK"],
    ["ro", "Minutul 234 · OK"],
  ])("%s: 1, 2, 3, 4 give minute 234 and OK seeks to 3:54:00 at once", (language, label) => {
    const { model, player } = harness(600_000, FOUR_HOURS, language);
    for (const d of [1, 2, 3, 4]) model.digit(d);
    expect(model.getSnapshot()).toMatchObject({ minuteLabel: label, pendingTarget: 234 * 60_000 });
    expect(model.getSnapshot().highlightedDirection).toBe(1);
    model.commit();
    expect(player.seeks).toEqual([14_040_000]);
    expect(model.getSnapshot()).toMatchObject({ minuteLabel: null, pendingTarget: null });
    vi.advanceTimersByTime(5000);
    expect(player.seeks).toEqual([14_040_000]);
  });

  // Minute 5 lies before the position of 30 minutes, hence the backward highlight. The 0 arrives 2
  // s later and restarts the full 2.5 s wait, giving minute 50.
  it("typed minutes commit by themselves 2.5 s after the last digit; a minute before the position highlights back", () => {
    const { model, player } = harness(30 * 60_000);
    model.digit(5);
    expect(model.getSnapshot().highlightedDirection).toBe(-1);
    vi.advanceTimersByTime(2000);
    model.digit(0);
    vi.advanceTimersByTime(2499);
    expect(player.seeks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(player.seeks).toEqual([50 * 60_000]);
  });

  it("a step after digits forgets them", () => {
    const { model } = harness();
    model.digit(9);
    model.step(1);
    expect(model.getSnapshot().minuteLabel).toBeNull();
    // Gives minute 1; had the 9 been kept, it would be minute 91.
    model.digit(1);
    expect(model.getSnapshot().pendingTarget).toBe(60_000);
  });
});

describe("touch", () => {
  it("dragging sets the target; letting go seeks there once", () => {
    const { model, player } = harness();
    model.drag(1_000_000);
    expect(model.getSnapshot().pendingTarget).toBe(1_000_000);
    // The release value wins over the last dragged one.
    model.release(1_200_000);
    expect(player.seeks).toEqual([1_200_000]);
    expect(model.getSnapshot().pendingTarget).toBeNull();
  });

  // Unlike `step`, the buttons keep no 5 s margin, so +10 s from 3 s before the end lands exactly
  // on it.
  it("the step buttons seek ±10 s at once within the whole duration, and nothing without one", () => {
    const { model, player } = harness(FOUR_HOURS - 3000);
    model.stepButton(1);
    expect(player.seeks).toEqual([FOUR_HOURS]);
    const none = harness(0, 0);
    none.model.stepButton(1);
    expect(none.player.seeks).toEqual([]);
  });
});
