/*
 * Checks the gate's pure step function against a table: each row gives a state, an event, the
 * state expected afterwards and whether a new read is asked for. Most states carry the key 3, so a
 * result under 4 means a page was opened, while an unchanged 3 means the event was dropped or only
 * moved the gate between its own two pages. No store, clock or storage takes part, so the rows do
 * not depend on one another.
 */
import { describe, expect, it } from "vitest";
import {
  INITIAL_SESSION_GATE,
  type SessionGateEvent,
  type SessionGateState,
  sessionGateStep,
} from "./sessionGateRules";

/**
 * The default key differs from the initial 0, so a step that restarted the count instead of adding
 * one would fail the rows that expect 4.
 */
const at = (phase: SessionGateState["phase"], routeKey = 3): SessionGateState => ({ phase, routeKey });

describe("sessionGateStep", () => {
  // In the `activated` rows the event's key decides: 3 equals the state's key and opens the shell
  // under 4, while 2 belongs to a replaced screen and leaves the state alone.
  it.each<[string, SessionGateState, SessionGateEvent, SessionGateState, boolean]>([
    [
      "a usable session opens the shell",
      INITIAL_SESSION_GATE,
      { type: "read", usable: true },
      at("shell", 1),
      false,
    ],
    [
      "no usable session opens activation",
      INITIAL_SESSION_GATE,
      { type: "read", usable: false },
      at("activation", 1),
      false,
    ],
    ["a failed read shows the error", at("checking"), { type: "readFailed" }, at("failed"), false],
    [
      "a late answer after the error still sends the user on",
      at("failed"),
      { type: "read", usable: true },
      at("shell", 4),
      false,
    ],
    ["Try again reads once more", at("failed"), { type: "retry" }, at("checking"), true],
    ["Try again while reading does nothing", at("checking"), { type: "retry" }, at("checking"), false],
    [
      "the gate navigates once: a second answer is dropped",
      at("shell"),
      { type: "read", usable: false },
      at("shell"),
      false,
    ],
    [
      "a failure after navigating changes nothing",
      at("activation"),
      { type: "readFailed" },
      at("activation"),
      false,
    ],
    ["Try again after navigating reads nothing", at("shell"), { type: "retry" }, at("shell"), false],
    [
      "the shell sends every page to a new activation screen",
      at("shell"),
      { type: "goToActivation" },
      at("activation", 4),
      false,
    ],
    [
      "the shell shows the account-deleted screen",
      at("shell"),
      { type: "showAccountDeleted" },
      at("accountDeleted", 4),
      false,
    ],
    [
      "a shell that is gone sends nowhere",
      at("activation"),
      { type: "goToActivation" },
      at("activation"),
      false,
    ],
    [
      "the gate's own page is not the shell's to leave",
      at("failed"),
      { type: "showAccountDeleted" },
      at("failed"),
      false,
    ],
    [
      "the activation screen on screen opens a new shell",
      at("activation"),
      { type: "activated", routeKey: 3 },
      at("shell", 4),
      false,
    ],
    [
      "an activation screen that was replaced opens nothing",
      at("activation"),
      { type: "activated", routeKey: 2 },
      at("activation"),
      false,
    ],
    [
      "an activation after the account was deleted opens nothing",
      at("accountDeleted"),
      { type: "activated", routeKey: 3 },
      at("accountDeleted"),
      false,
    ],
  ])("%s", (_name, before, event, after, read) => {
    // Comparing the whole step also catches a dropped event that keeps the right state but still
    // asks for a read.
    expect(sessionGateStep(before, event)).toEqual({ state: after, read });
  });
});
