/*
 * Checks the player's timing rules as tables: a row gives a video value, some remembered state and
 * often a clock reading, and the expected result. The rules are pure functions that take the time
 * as an argument, so no fake timers are needed. Many rows sit in pairs on the two sides of a
 * limit, which pins whether the limit itself counts.
 */
import { describe, expect, it } from "vitest";
import { IDLE_VALUE, type VideoValue } from "../platform/video";
import {
  completionDue,
  isWatched,
  maskStreamText,
  phoneLifecycleEffect,
  wasPlayingRecently,
  watchdogVerdict,
  watchType,
} from "./playerRules";

/**
 * Starts from an initialised controller, because completionDue and wasPlayingRecently treat an
 * uninitialised one as not finished and not playing. The row for that case spreads IDLE_VALUE
 * itself instead.
 */
const value = (changes: Partial<VideoValue>): VideoValue => ({
  ...IDLE_VALUE,
  initialised: true,
  ...changes,
});

describe("isWatched", () => {
  // 5,520,000 / 6,000,000 is exactly 0.92 and counts as watched; one millisecond less does not. A
  // duration of 0 is unknown and gives false before any division.
  it.each([
    [5_520_000, 6_000_000, true],
    [5_519_999, 6_000_000, false],
    [6_000_000, 6_000_000, true],
    [10, 0, false],
    [0, 0, false],
    [1, 1, true],
  ])("%d of %d → %s", (position, duration, watched) => {
    expect(isWatched(position, duration)).toBe(watched);
  });
});

describe("completionDue", () => {
  // Passes every guard of completionDue, so a row that changes one field shows that this guard
  // alone is enough to block the completion.
  const base = { reported: false, isLive: false, hasHandler: true, isActive: true };
  // The limit is the duration less 1000 ms: for 10,000 that is 9000, so 9000 is due and 8999 is
  // not. With a duration of 0, position 0 would lie past the limit of -1000, which is why an
  // unknown duration needs its own check.
  it.each([
    ["at the last second", value({ positionMs: 9000, durationMs: 10_000 }), base, true],
    ["just before it", value({ positionMs: 8999, durationMs: 10_000 }), base, false],
    [
      "already reported",
      value({ positionMs: 10_000, durationMs: 10_000 }),
      { ...base, reported: true },
      false,
    ],
    ["a live source", value({ positionMs: 10_000, durationMs: 10_000 }), { ...base, isLive: true }, false],
    ["no handler", value({ positionMs: 10_000, durationMs: 10_000 }), { ...base, hasHandler: false }, false],
    [
      "not the active controller",
      value({ positionMs: 10_000, durationMs: 10_000 }),
      { ...base, isActive: false },
      false,
    ],
    ["not initialised", { ...IDLE_VALUE, positionMs: 10_000, durationMs: 10_000 }, base, false],
    ["unknown duration", value({ positionMs: 0, durationMs: 0 }), base, false],
  ])("%s", (_name, v, opts, due) => {
    expect(completionDue(v, opts)).toBe(due);
  });
});

describe("watchdogVerdict", () => {
  // The retry count starts at 1 so that a reset to 0 can be told from a count left alone.
  const memory = { lastPosition: 1000, lastProgressAt: 20_000, openedAt: 0, retryCount: 1 };
  // Elapsed times are floored to whole seconds and compared strictly. Frozen since 20,000, the
  // stream at 50,999 gives 30 s, which is not above 30, while 51,000 gives 31 s and reconnects. In
  // the last row 27,000 - 15,000 is 12 s since opening, not above 12, so even fresh progress
  // leaves the count at 1.
  it.each([
    [
      "progress moves the window",
      value({ playing: true, positionMs: 2000 }),
      memory,
      25_000,
      { lastProgressAt: 25_000, retryCount: 0, reconnect: null },
    ],
    [
      "30 whole seconds frozen is not yet stuck",
      value({ playing: true, positionMs: 1000 }),
      memory,
      50_999,
      { lastProgressAt: 20_000, retryCount: 1, reconnect: null },
    ],
    [
      "31 s frozen while playing is stuck",
      value({ playing: true, positionMs: 1000 }),
      memory,
      51_000,
      { reconnect: "blocat 30s" },
    ],
    [
      "frozen while buffering is stuck too",
      value({ buffering: true, positionMs: 1000 }),
      memory,
      55_000,
      { reconnect: "blocat 30s" },
    ],
    ["frozen while paused is left alone", value({ positionMs: 1000 }), memory, 90_000, { reconnect: null }],
    [
      "an error reconnects",
      value({ playing: true, positionMs: 3000, errorText: "hls networkError" }),
      memory,
      22_000,
      { reconnect: "eroare: hls networkError" },
    ],
    [
      "a live stream that completed reconnects",
      value({ completed: true, positionMs: 1000 }),
      memory,
      22_000,
      { reconnect: "flux încheiat" },
    ],
    [
      "healthy play inside 12 s of opening keeps the count",
      value({ playing: true, positionMs: 5000 }),
      { ...memory, openedAt: 15_000 },
      27_000,
      { retryCount: 1 },
    ],
  ])("%s", (_name, v, mem, at, expected) => {
    expect(watchdogVerdict(v, mem, true, at)).toMatchObject(expected);
  });

  // The same value reconnects when the source is live. Here isLive is false, and a completed film
  // that neither plays nor buffers does not count as stuck either.
  it("a film that completed is not reopened", () => {
    expect(
      watchdogVerdict(value({ completed: true, positionMs: 1000 }), memory, false, 22_000).reconnect,
    ).toBeNull();
  });
});

describe("wasPlayingRecently", () => {
  // Playing now wins even over the user's pause flag, while that flag beats a recent time: 9,000
  // against 10,000 is only 1 s ago and still gives false. The window is open at its end, so 2,900
  // ms counts and 3,000 ms does not. A missing controller is judged by the time alone.
  it.each([
    ["playing now", value({ playing: true }), true, null, 0, true],
    ["paused by the user", value({}), true, 9_000, 10_000, false],
    ["never played", value({}), false, null, 10_000, false],
    ["played 2.9 s ago", value({}), false, 7_100, 10_000, true],
    ["played 3 s ago", value({}), false, 7_000, 10_000, false],
    ["no controller", null, false, 9_500, 10_000, true],
  ])("%s", (_name, v, userPaused, lastPlayingAt, now, expected) => {
    expect(wasPlayingRecently(v, userPaused, lastPlayingAt, now)).toBe(expected);
  });
});

describe("phoneLifecycleEffect", () => {
  const playing = value({ playing: true });
  const paused = value({});
  // The boolean is the flag remembered from the last inactive state. A resume uses it up whether
  // or not play has to be called, and paused or detached clears it, so that a later resume does
  // not start the sound.
  it.each([
    [
      "inactive while playing remembers it",
      "inactive",
      false,
      playing,
      { wasPlayingBeforeInactive: true, resume: false },
    ],
    ["inactive while paused", "inactive", true, paused, { wasPlayingBeforeInactive: false }],
    [
      "resumed after playing resumes",
      "resumed",
      true,
      paused,
      { wasPlayingBeforeInactive: false, resume: true },
    ],
    ["resumed while already playing does not call play", "resumed", true, playing, { resume: false }],
    ["resumed without the flag does nothing", "resumed", false, paused, { resume: false }],
    [
      "paused reports progress and forgets",
      "paused",
      true,
      paused,
      { wasPlayingBeforeInactive: false, reportProgress: true },
    ],
    ["detached reports progress", "detached", false, paused, { reportProgress: true }],
    [
      "hidden changes nothing",
      "hidden",
      true,
      paused,
      { wasPlayingBeforeInactive: true, resume: false, reportProgress: false },
    ],
  ])("%s", (_name, state, flag, v, expected) => {
    // Compares only the fields a row lists, so a row names just what its case is about.
    expect(phoneLifecycleEffect(state, flag, v)).toMatchObject(expected);
  });
});

describe("log masking of stream texts", () => {
  // A bare path of two or more segments becomes [url] as a whole, since a password may be any of
  // its segments. The third row has no slash and passes unchanged.
  it.each([
    ["hls fragLoadError at http://p.tv/live/user/secret/1-seg-3.ts", "hls fragLoadError at [url]"],
    ["404 /live/user/secret/1.ts", "404 [url]"],
    ["media_error_4: MEDIA_ERR_SRC_NOT_SUPPORTED", "media_error_4: MEDIA_ERR_SRC_NOT_SUPPORTED"],
  ])("%s", (text, masked) => {
    expect(maskStreamText(text)).toBe(masked);
  });

  it("counts live watch time as live and everything else as movie", () => {
    expect([watchType(true), watchType(false)]).toEqual(["live", "movie"]);
  });
});
