/*
 * Checks the two pure functions behind the lock, `appLockStep` and `appLockView`, with plain
 * values and no store, timers or rendering. Fixed starting states are built once and shared by the
 * tables, which is possible because a step returns a new state or the one it was given and never
 * writes to it. One table feeds a single event to a state and checks the result and the ask flag.
 * A separate test chains events, since a rule such as asking once per return shows only over a
 * sequence. The last table maps states to what the gate draws.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import {
  type AppLockEvent,
  type AppLockState,
  appLockStep,
  appLockView,
  INITIAL_APP_LOCK,
} from "./appLockRules";

/**
 * `enabled: true` overrides the `false` of `INITIAL_APP_LOCK`, because most rules matter only with
 * the lock on. `changes` is spread last, so a row can still turn the setting off. A field not
 * named keeps its initial value: `away` is false and `contentMounted` is false unless given.
 */
const state = (changes: Partial<AppLockState>): AppLockState => ({
  ...INITIAL_APP_LOCK,
  enabled: true,
  ...changes,
});
const life = (s: AppLifecycleState): AppLockEvent => ({ type: "lifecycle", state: s });

const open = state({ phase: "open", contentMounted: true });
/**
 * `away` stays false here, so this is a lock whose window never left the foreground, and a
 * `resumed` event must not ask.
 */
const locked = state({ phase: "locked", contentMounted: true });
/**
 * Differs from `locked` only in `away`, the field that turns a `resumed` event into a prompt.
 */
const lockedAway = state({ phase: "locked", contentMounted: true, away: true });
const asking = state({ phase: "asking", contentMounted: true });
/**
 * The prompt was open when the app went to the background: the phase stays "asking" and only
 * `away` is set.
 */
const askingAway = state({ phase: "asking", contentMounted: true, away: true });

describe("appLockStep", () => {
  // Each row holds a name, the state before, the event, the fields expected afterwards and whether
  // the step must ask for authentication. The rows are independent, so none relies on the result
  // of an earlier one.
  it.each<[string, AppLockState, AppLockEvent, Partial<AppLockState>, boolean]>([
    // the stored setting arrives
    [
      "setting on: locked, asks after the first frame",
      INITIAL_APP_LOCK,
      { type: "settingsKnown", enabled: true },
      { phase: "locked", enabled: true },
      false,
    ],
    [
      "setting off: open at once",
      INITIAL_APP_LOCK,
      { type: "settingsKnown", enabled: false },
      { phase: "open", contentMounted: true },
      false,
    ],
    [
      "unlock before the setting is known does nothing",
      INITIAL_APP_LOCK,
      { type: "unlock" },
      { phase: "waiting" },
      false,
    ],
    // unlock
    [
      "Unlock asks and clears the error",
      state({ phase: "locked", error: "x" }),
      { type: "unlock" },
      { phase: "asking", error: null },
      true,
    ],
    ["Unlock while a prompt is open does nothing", asking, { type: "unlock" }, { phase: "asking" }, false],
    ["Unlock when open does nothing", open, { type: "unlock" }, { phase: "open" }, false],
    [
      "Unlock with the setting off opens without asking",
      state({ phase: "locked", enabled: false }),
      { type: "unlock" },
      { phase: "open", contentMounted: true },
      false,
    ],
    // answers
    [
      "a verified user opens it and mounts the content",
      state({ phase: "asking" }),
      { type: "answered", unlocked: true },
      { phase: "open", contentMounted: true },
      false,
    ],
    [
      "a refusal keeps it locked, no error",
      asking,
      { type: "answered", unlocked: false },
      { phase: "locked", error: null },
      false,
    ],
    [
      "a failure keeps it locked with its text",
      asking,
      { type: "failed", text: "Biometric authentication is not available." },
      { phase: "locked", error: "Biometric authentication is not available." },
      false,
    ],
    [
      "a late answer after the setting went off changes nothing",
      open,
      { type: "answered", unlocked: false },
      { phase: "open" },
      false,
    ],
    [
      "an answer after a return while it was open still decides",
      askingAway,
      { type: "answered", unlocked: true },
      { phase: "open" },
      false,
    ],
    // the background
    ["hidden locks an open app", open, life("hidden"), { phase: "locked", away: true }, false],
    ["paused locks an open app", open, life("paused"), { phase: "locked", away: true }, false],
    ["detached locks an open app", open, life("detached"), { phase: "locked", away: true }, false],
    ["inactive (a blur) locks nothing", open, life("inactive"), { phase: "open", away: false }, false],
    [
      "hidden with the setting off locks nothing",
      state({ phase: "open", enabled: false }),
      life("hidden"),
      { phase: "open", away: true },
      false,
    ],
    [
      "hidden while a prompt is open keeps it open",
      asking,
      life("hidden"),
      { phase: "asking", away: true },
      false,
    ],
    // coming back
    [
      "a return from the background asks once",
      lockedAway,
      life("resumed"),
      { phase: "asking", away: false },
      true,
    ],
    ["a focus return (blur, focus) asks nothing", locked, life("resumed"), { phase: "locked" }, false],
    ["a blur while locked asks nothing", locked, life("inactive"), { phase: "locked" }, false],
    [
      "a return while the prompt is open asks nothing more",
      askingAway,
      life("resumed"),
      { phase: "asking", away: false },
      false,
    ],
    [
      "a return to an open app asks nothing",
      state({ phase: "open", enabled: false, away: true }),
      life("resumed"),
      { phase: "open", away: false },
      false,
    ],
    // the setting changes
    [
      "turned off while locked: open",
      locked,
      { type: "settingChanged", enabled: false },
      { phase: "open", enabled: false },
      false,
    ],
    [
      "turned off while asking: open, the answer will not count",
      asking,
      { type: "settingChanged", enabled: false },
      { phase: "open", enabled: false },
      false,
    ],
    [
      "turned on while open: stays open until the background",
      state({ phase: "open", enabled: false }),
      { type: "settingChanged", enabled: true },
      { phase: "open", enabled: true },
      false,
    ],
  ])("%s", (_name, before, event, expected, ask) => {
    const step = appLockStep(before, event);
    // Only the fields a row lists are compared. "hidden with the setting off", for example, checks
    // `phase` and `away` and says nothing about `error`, so a field that matters to a rule has to
    // be written in its row.
    expect(step.state).toMatchObject(expected);
    // The flag is checked in every row, so a step that reaches the right phase but opens an extra
    // prompt still fails.
    expect(step.ask).toBe(ask);
  });

  // Starts locked with `away` false and carries the state through ten events in all, because
  // `away` is what one event leaves behind for a later one.
  it("three blur and focus pairs while locked ask nothing; one real return asks once", () => {
    let current = state({ phase: "locked" });
    let asks = 0;
    const run = (event: AppLockEvent) => {
      const step = appLockStep(current, event);
      current = step.state;
      if (step.ask) asks++;
    };
    // `inactive` returns the state unchanged, and `resumed` then finds `away` false and does the
    // same, so six events leave the count at 0.
    for (let i = 0; i < 3; i++) {
      run(life("inactive"));
      run(life("resumed"));
    }
    expect(asks).toBe(0);
    // Here `hidden` sets `away` to true, `paused` finds it already set and changes nothing, and
    // `resumed` moves "locked" to "asking" with `ask` true. The count goes from 0 to 1.
    for (const s of ["inactive", "hidden", "paused", "resumed"] as const) run(life(s));
    expect(asks).toBe(1);
    // The prompt's own blur and focus while it is open ask nothing either.
    run(life("inactive"));
    // That return also cleared `away`, so this second `resumed` stops at the first check and the
    // open prompt is not doubled.
    run(life("resumed"));
    expect(asks).toBe(1);
    expect(current.phase).toBe("asking");
  });
});

describe("appLockView", () => {
  it.each<[string, AppLockState, ReturnType<typeof appLockView>]>([
    [
      "waiting: blank, nothing mounted",
      INITIAL_APP_LOCK,
      { page: "blank", mountContent: false, busy: false, error: null },
    ],
    ["open: the content", open, { page: "content", mountContent: true, busy: false, error: null }],
    [
      "locked before the first unlock: the lock page alone",
      state({ phase: "locked", error: "no" }),
      { page: "lock", mountContent: false, busy: false, error: "no" },
    ],
    [
      "locked again: the content stays mounted beneath",
      locked,
      { page: "lock", mountContent: true, busy: false, error: null },
    ],
    ["asking: busy", asking, { page: "lock", mountContent: true, busy: true, error: null }],
  ])("%s", (_name, s, view) => {
    // Unlike the step table, this compares the whole view, so a row must give all four fields and
    // a wrong `busy` or `mountContent` cannot slip through.
    expect(appLockView(s)).toEqual(view);
  });
});
