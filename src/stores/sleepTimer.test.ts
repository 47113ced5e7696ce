/*
 * Drives a fresh SleepTimer on a fake clock starting at T0, so end times and expiries can be
 * checked to the millisecond. Advancing the fake timers runs the expiry callback, while setting
 * the system time alone moves the clock and leaves callbacks waiting, which imitates a late or
 * paused timer. Results are read from the timer's snapshot, the shared snackbar store and the
 * lists that the registered pauses write to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbarStore } from "../core/snackbar";
import { appSettingsStore, DEFAULT_SETTINGS } from "./appSettings";
import { minutesLeft, nextSleepPreset, SleepTimer } from "./sleepTimer";

const T0 = Date.UTC(2026, 5, 1, 20, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;

let timer: SleepTimer;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  timer = new SleepTimer();
  snackbarStore.hide();
  appSettingsStore.publish(DEFAULT_SETTINGS);
});

afterEach(() => {
  // Runs before the real timers return, so a pending fake timer is cleared by the clock that made
  // it.
  timer.reset();
  snackbarStore.hide();
  vi.useRealTimers();
});

const notice = () => snackbarStore.getSnapshot();

describe("sleep timer", () => {
  // 14 min 30 s rounds up to 15, and the next preset must be strictly greater, hence 30. 89 min 1
  // s rounds up to 90, which no preset exceeds, hence 0.
  it.each([
    [null, 15],
    [14 * MIN + 30 * SEC, 30],
    [15 * MIN, 30],
    [29 * MIN, 30],
    [60 * MIN, 90],
    [89 * MIN + SEC, 0],
    [90 * MIN, 0],
    [0, 15],
    [-5 * SEC, 15],
  ])("with %s ms left the next preset is %i", (left, expected) => {
    const end = left === null ? null : T0 + left;
    expect(nextSleepPreset(minutesLeft(end, T0))).toBe(expected);
  });

  it("14:30 left shows 15 minutes", () => {
    expect(minutesLeft(T0 + 14 * MIN + 30 * SEC, T0)).toBe(15);
  });

  it("cycles 15 → 30 → 60 → 90 → off", () => {
    const seen = [1, 2, 3, 4, 5].map(() => timer.cycle());
    expect(seen).toEqual([15, 30, 60, 90, 0]);
    expect(timer.getSnapshot().endMs).toBeNull();
    // Longer than any preset, so a timer left running by one of the cycle steps would have raised
    // the revision.
    vi.advanceTimersByTime(200 * MIN);
    expect(timer.getSnapshot().revision).toBe(0);
  });

  it("an ended timer whose expiry has not yet run counts as off", () => {
    timer.arm(1);
    // The clock passes the end without the timer's callback running.
    vi.setSystemTime(T0 + MIN + SEC);
    // The clock is 1 s past the end while endMs is still set; negative time left shows as 0, so
    // cycling starts again at 15.
    expect(timer.minutesLeft()).toBe(0);
    expect(timer.cycle()).toBe(15);
  });

  it.each([
    ["pausing works", () => {}],
    [
      "pausing throws",
      () => {
        throw new Error("no radio");
      },
    ],
    ["pausing rejects", () => Promise.reject(new Error("no radio"))],
    ["no radio registered", null],
  ])("expiry pauses the radio and raises the revision even when %s", async (_name, pause) => {
    const calls: string[] = [];
    if (pause)
      timer.registerRadioPause(() => {
        calls.push("pause");
        return pause();
      });
    timer.arm(15);
    expect(timer.getSnapshot().endMs).toBe(T0 + 15 * MIN);
    await vi.advanceTimersByTimeAsync(15 * MIN - 1);
    expect(timer.getSnapshot().revision).toBe(0);
    // The async advance also lets a rejected pause settle; expire attaches its own catch, so the
    // rejection does not go unhandled.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(pause ? ["pause"] : []);
    expect(timer.getSnapshot().revision).toBe(1);
    expect(timer.getSnapshot().endMs).toBeNull();
    expect(notice()).toMatchObject({ message: "Sleep timer: playback stopped.", durationMs: 5000 });
  });

  it.each([
    ["ro", "Sleep timer: redarea a fost oprită."],
    // The pages' own rule: the deprecated code of Romanian and a region tag are Romanian too.
    ["mo", "Sleep timer: redarea a fost oprită."],
    ["ro-RO", "Sleep timer: redarea a fost oprită."],
    ["fr", "Sleep timer: playback stopped."],
  ])("the expiry notice follows the settings language %j as the pages do", (language, message) => {
    // The language is read at expiry, when the notice is built.
    appSettingsStore.publish({ ...DEFAULT_SETTINGS, language });
    timer.arm(1);
    vi.advanceTimersByTime(MIN);
    expect(notice()?.message).toBe(message);
  });

  it("re-arming cancels the old timer; a remover registered later does not remove a newer radio", () => {
    const calls: string[] = [];
    const removeOld = timer.registerRadioPause(() => {
      calls.push("old");
    });
    timer.registerRadioPause(() => {
      calls.push("new");
    });
    // A remover clears the registration only while it still holds its own pause, and the second
    // registration has already replaced this one.
    removeOld();
    timer.arm(15);
    vi.advanceTimersByTime(10 * MIN);
    // Re-arming at minute 10 moves the end to minute 40. The next 20 minutes pass the first end at
    // minute 15 without an expiry.
    timer.arm(30);
    vi.advanceTimersByTime(20 * MIN);
    expect(timer.getSnapshot().revision).toBe(0);
    vi.advanceTimersByTime(10 * MIN);
    expect(timer.getSnapshot().revision).toBe(1);
    expect(calls).toEqual(["new"]);
  });
});

describe("sleep timer across a hidden page", () => {
  /** The page hidden and shown again while the clock moved `ms` and no timer ran (a host that pauses them). */
  function hiddenFor(ms: number): void {
    const show = (state: "hidden" | "visible") => {
      // Shadows the document's own property; configurable lets the next call define it again.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    vi.setSystemTime(Date.now() + ms);
    show("visible");
  }

  // The timer is armed for 15 minutes. After 20 hidden minutes the return itself expires it; after
  // 10, the return sets a new timer for the 5 minutes left.
  it.each([
    ["an end passed while hidden expires on return", 20 * MIN, 0, 1],
    ["an end still ahead expires at its end time, not later", 10 * MIN, 5 * MIN, 1],
    ["an end still ahead: nothing before it", 10 * MIN, 5 * MIN - SEC, 0],
  ])("%s", (_name, hidden, after, revision) => {
    const calls: string[] = [];
    timer.registerRadioPause(() => {
      calls.push("pause");
    });
    timer.arm(15);
    hiddenFor(hidden);
    vi.advanceTimersByTime(after);
    expect(timer.getSnapshot().revision).toBe(revision);
    expect(calls).toHaveLength(revision);
    // One expiry only, whatever fires later.
    vi.advanceTimersByTime(60 * MIN);
    expect(timer.getSnapshot().revision).toBe(1);
  });

  it("off, a return changes nothing", () => {
    timer.arm(15);
    // Turning off also drops the lifecycle observer, so the return below finds no end time to act
    // on.
    timer.arm(0);
    hiddenFor(30 * MIN);
    vi.advanceTimersByTime(60 * MIN);
    expect(timer.getSnapshot()).toMatchObject({ endMs: null, revision: 0 });
  });
});

describe("sleep timer listeners", () => {
  it("the expiry listeners hear each expiry and not the arming or turning off", async () => {
    const expiries = vi.fn();
    const changes = vi.fn();
    timer.subscribeExpiry(expiries);
    timer.subscribe(changes);
    timer.arm(15);
    timer.arm(0);
    timer.arm(1);
    expect(expiries).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MIN);
    expect(expiries).toHaveBeenCalledTimes(1);
    // A direct call with the timer already off still raises the revision, so it counts as a second
    // expiry.
    timer.expire();
    expect(expiries).toHaveBeenCalledTimes(2);
    expect(changes.mock.calls.length).toBeGreaterThan(2);
  });
});
