/*
 * Runs a table of single transitions through stepPlayIntent. A row holds the intent before, one
 * event, the stream's facts, the fields that should change and the effect the player should carry
 * out. The expected intent is the old one with those changes laid over it, so a field that moves
 * without being listed fails the row. Since the function is pure, longer stories such as lock then
 * unlock are split into rows that start from the state the earlier step would leave.
 */
import { describe, expect, it } from "vitest";
import {
  INITIAL_INTENT,
  type IntentEvent,
  type PlayIntent,
  type StreamFacts,
  stepPlayIntent,
} from "./playIntent";

const PLAYING: StreamFacts = { initialised: true, playing: true, recentlyPlaying: true };
const PAUSED: StreamFacts = { initialised: true, playing: false, recentlyPlaying: false };
/**
 * Differs from PAUSED only in recentlyPlaying, which the lock step alone reads: with it the lock
 * remembers the stream, without it the lock needs playingWhenLeft.
 */
const JUST_PAUSED: StreamFacts = { initialised: true, playing: false, recentlyPlaying: true };
/**
 * With initialised false, the sleep timer and the lock still record their state but return "none",
 * as there is no stream ready to pause.
 */
const OPENING: StreamFacts = { initialised: false, playing: false, recentlyPlaying: false };

/**
 * Spreads into a new object, so rows never share or alter INITIAL_INTENT.
 */
const intent = (changes: Partial<PlayIntent> = {}): PlayIntent => ({ ...INITIAL_INTENT, ...changes });
const lock = (held: boolean): IntentEvent => ({ kind: "lock", held });
/**
 * Rows are a phone's unless they pass true; a television returns before the phone rules and so
 * never touches playingWhenInactive.
 */
const life = (state: "inactive" | "resumed" | "paused" | "hidden", television = false): IntentEvent => ({
  kind: "lifecycle",
  state,
  television,
});

describe("the play intent", () => {
  // The effect and the memory are decided apart. Taking the lock on an initialised stream returns
  // "pause" even when it is already paused, while playAfterUnlock is set only if heldPause is
  // false and the stream played recently or when the app left. So the row with heldPause and
  // playingWhenLeft both true pauses, yet leaves playAfterUnlock false.
  it.each<[string, PlayIntent, IntentEvent, StreamFacts, Partial<PlayIntent>, string]>([
    [
      "the viewer pauses: the pause holds",
      intent(),
      { kind: "toggle" },
      PLAYING,
      { heldPause: true },
      "pause",
    ],
    [
      "the viewer plays again",
      intent({ heldPause: true }),
      { kind: "toggle" },
      PAUSED,
      { heldPause: false },
      "play",
    ],
    [
      "the sleep timer pauses and the pause holds",
      intent(),
      { kind: "sleep" },
      PLAYING,
      { heldPause: true },
      "pause",
    ],
    [
      "the sleep timer on a stream still opening pauses nothing",
      intent(),
      { kind: "sleep" },
      OPENING,
      { heldPause: true },
      "none",
    ],
    ["an open plays", intent(), { kind: "wantPlay" }, PAUSED, {}, "play"],
    [
      "an open after the viewer's pause plays (a new source or Try again)",
      intent({ heldPause: true }),
      { kind: "wantPlay" },
      PAUSED,
      { heldPause: false },
      "play",
    ],
    [
      "an open under the lock waits for the unlock",
      intent({ lockHeld: true }),
      { kind: "wantPlay" },
      OPENING,
      { playAfterUnlock: true },
      "none",
    ],
    [
      "the lock pauses a playing stream and remembers it",
      intent(),
      lock(true),
      PLAYING,
      { lockHeld: true, playAfterUnlock: true },
      "pause",
    ],
    [
      "the lock remembers a stream that played a moment ago",
      intent(),
      lock(true),
      JUST_PAUSED,
      { lockHeld: true, playAfterUnlock: true },
      "pause",
    ],
    [
      "the lock remembers a television's stream paused as the app left",
      intent({ playingWhenLeft: true }),
      lock(true),
      PAUSED,
      { lockHeld: true, playAfterUnlock: true },
      "pause",
    ],
    [
      "the lock leaves the viewer's pause alone",
      intent({ heldPause: true }),
      lock(true),
      PAUSED,
      { lockHeld: true },
      "pause",
    ],
    [
      "the lock after the sleep timer's pause does not play it again",
      intent({ heldPause: true, playingWhenLeft: true }),
      lock(true),
      JUST_PAUSED,
      { lockHeld: true },
      "pause",
    ],
    [
      "the unlock plays what played",
      intent({ lockHeld: true, playAfterUnlock: true }),
      lock(false),
      PAUSED,
      { lockHeld: false, playAfterUnlock: false },
      "play",
    ],
    [
      "the unlock plays nothing that did not play",
      intent({ lockHeld: true }),
      lock(false),
      PAUSED,
      { lockHeld: false },
      "none",
    ],
    [
      "the same lock state twice changes nothing",
      intent({ lockHeld: true }),
      lock(true),
      PLAYING,
      {},
      "none",
    ],
    [
      "a phone going inactive remembers a playing stream",
      intent(),
      life("inactive"),
      PLAYING,
      { playingWhenInactive: true, playingWhenLeft: true },
      "none",
    ],
    [
      "a phone coming back resumes it",
      intent({ playingWhenInactive: true }),
      life("resumed"),
      PAUSED,
      { playingWhenInactive: false },
      "play",
    ],
    [
      "a phone coming back under the lock waits for the unlock",
      intent({ playingWhenInactive: true, lockHeld: true }),
      life("resumed"),
      PAUSED,
      { playAfterUnlock: true, playingWhenInactive: false },
      "none",
    ],
    [
      "a phone coming back after the viewer's pause resumes nothing",
      intent({ playingWhenInactive: true, heldPause: true }),
      life("resumed"),
      PAUSED,
      { playingWhenInactive: false },
      "none",
    ],
    [
      "a phone going to the background reports progress",
      intent({ playingWhenInactive: true }),
      life("paused"),
      PAUSED,
      { playingWhenInactive: false },
      "reportProgress",
    ],
    [
      "a television leaves it to its guard, noting the stream played",
      intent(),
      life("hidden", true),
      PLAYING,
      { playingWhenLeft: true },
      "none",
    ],
    [
      "a television coming back forgets it",
      intent({ playingWhenLeft: true }),
      life("resumed", true),
      PAUSED,
      { playingWhenLeft: false },
      "none",
    ],
  ])("%s", (_name, before, event, facts, changes, effect) => {
    const next = stepPlayIntent(before, event, facts);
    expect(next.effect).toBe(effect);
    // An empty changes object means the intent must come out equal to the one that went in, as
    // when the same lock state arrives twice.
    expect(next.intent).toEqual({ ...before, ...changes });
  });
});
