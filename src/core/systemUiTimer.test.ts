/*
 * Replays bar and return events on a fake clock starting at 0 and records the time of each
 * immersive re-apply. The timer under test is module state shared by all cases, so each one
 * installs its own recorder beforehand and cancels whatever is pending afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  cancelSystemUiTimer,
  onSystemBarsShown,
  scheduleImmersiveReapply,
  setImmersiveApplier,
} from "./systemUiTimer";

describe("the shared system-UI timer", () => {
  let applied: number[];
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    applied = [];
    setImmersiveApplier(() => applied.push(Date.now()));
  });
  afterEach(() => {
    cancelSystemUiTimer();
    vi.useRealTimers();
  });

  it.each([
    { name: "bars at 0, 200, 400 → one re-apply at 1050", bars: [0, 200, 400], resume: [], expected: [1050] },
    { name: "bars at 0, return at 100 → one re-apply at 450", bars: [0], resume: [100], expected: [450] },
    { name: "return alone → 350", bars: [], resume: [0], expected: [350] },
    { name: "return at 0, bars at 100 → 750", bars: [100], resume: [0], expected: [750] },
  ])("$name", ({ bars, resume, expected }) => {
    // Times are absolute, so both lists merge in time order and the clock advances by the
    // difference. For a return at 0 and bars at 100, the re-apply due at 350 is replaced by one at
    // 100 + 650 = 750.
    const events = [
      ...bars.map((at) => ({ at, run: onSystemBarsShown })),
      ...resume.map((at) => ({ at, run: scheduleImmersiveReapply })),
    ].sort((a, b) => a.at - b.at);
    for (const e of events) {
      vi.advanceTimersByTime(e.at - Date.now());
      e.run();
    }
    vi.advanceTimersByTime(5000);
    expect(applied).toEqual(expected);
  });

  it("cancelling leaves nothing pending", () => {
    onSystemBarsShown();
    cancelSystemUiTimer();
    vi.advanceTimersByTime(5000);
    expect(applied).toEqual([]);
  });
});
