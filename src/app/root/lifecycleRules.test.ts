/*
 * Tests the lifecycle in two halves. The first feeds state names straight into the root's handler
 * and checks the wake lock owners and the times at which immersive mode is re-applied, on a fake
 * clock. The second sends browser events through the observer and checks which state names come
 * out, in order. Lock owners, device answers and the timer outlive a single case, so the cases
 * have to clean up after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppLifecycleState, observeLifecycle } from "../../platform/lifecycle";
import { acquireWakeLock, releaseWakeLock, wakeLockOwners } from "../../platform/wakeLock";
import { resetDeviceAnswers, setTelevisionDevice } from "../../core/device";
import { cancelSystemUiTimer, setImmersiveApplier } from "../../core/systemUiTimer";
import { PLAYER_WAKE_LOCK_OWNER as PLAYER_OWNER } from "../../playback/keepAwake";
import { onAppLifecycleChanged } from "./AppRoot";

describe("the root's answer to the lifecycle", () => {
  let applied: number[];
  beforeEach(() => {
    // The clock starts at 0 and moves only when advanced, so each Date.now() recorded in `applied`
    // is the delay in milliseconds since the case began.
    vi.useFakeTimers({ now: 0 });
    applied = [];
    setImmersiveApplier(() => applied.push(Date.now()));
  });
  afterEach(() => {
    // Cancelled while the fake timers are still installed, because the pending timer belongs to
    // them.
    cancelSystemUiTimer();
    releaseWakeLock("app-root");
    resetDeviceAnswers();
    vi.useRealTimers();
  });

  it.each<[string, boolean, AppLifecycleState[], boolean, number[]]>([
    [
      "a phone going to the background lets the screen sleep",
      false,
      ["inactive", "hidden", "paused"],
      false,
      [],
    ],
    [
      "a phone coming back keeps it awake and re-applies 350 ms later",
      false,
      ["paused", "resumed"],
      true,
      [350],
    ],
    ["a phone's page going away lets it sleep", false, ["resumed", "detached"], false, [350]],
    ["inactive alone changes nothing on a phone", false, ["resumed", "inactive"], true, [350]],
    ["a television never takes the wake lock", true, ["paused", "resumed"], false, [350]],
  ])("%s", (_name, tv, states, awake, expectedApplies) => {
    setTelevisionDevice(tv);
    // All states arrive at time 0. For "resumed" then "detached" the list is still [350]: leaving
    // releases the lock but does not cancel the scheduled re-apply.
    for (const state of states) onAppLifecycleChanged(state);
    // Far beyond 350 ms, so an unwanted second re-apply would show in the list.
    vi.advanceTimersByTime(5000);
    expect(wakeLockOwners().includes("app-root")).toBe(awake);
    expect(applied).toEqual(expectedApplies);
  });

  it.each<[string, AppLifecycleState[]]>([
    ["goes to the background", ["inactive", "hidden", "paused"]],
    ["goes away", ["detached"]],
    ["comes back", ["paused", "resumed"]],
  ])("on a television the root leaves a player's wake lock alone when the app %s", (_name, states) => {
    setTelevisionDevice(true);
    acquireWakeLock(PLAYER_OWNER);
    try {
      for (const state of states) onAppLifecycleChanged(state);
      // Compares the whole list: the root must neither drop the player's entry nor add its own.
      expect(wakeLockOwners()).toEqual([PLAYER_OWNER]);
    } finally {
      // In `finally`, since the shared afterEach releases only the root's own lock and a failed
      // check would leave this one to later cases.
      releaseWakeLock(PLAYER_OWNER);
    }
  });
});

describe("the page's lifecycle as application states", () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    visibility = "visible";
    // Must be configurable: each case defines it again with a new getter, which would throw on a
    // fixed property.
    Object.defineProperty(document, "visibilityState", { get: () => visibility, configurable: true });
  });

  const hide = () => {
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const show = () => {
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  // A plain Event has no `persisted`, so it is defined by hand: true means the page is kept for
  // back/forward, false that it is gone.
  const pageHide = (persisted: boolean) => {
    const event = new Event("pagehide") as PageTransitionEvent;
    Object.defineProperty(event, "persisted", { value: persisted });
    window.dispatchEvent(event);
  };

  it.each<[string, (() => void)[], AppLifecycleState[]]>([
    ["hidden: inactive, hidden, paused", [hide], ["inactive", "hidden", "paused"]],
    ["hidden and back: resumed", [hide, show], ["inactive", "hidden", "paused", "resumed"]],
    [
      "the window loses and regains focus: inactive, resumed",
      [() => window.dispatchEvent(new Event("blur")), () => window.dispatchEvent(new Event("focus"))],
      ["inactive", "resumed"],
    ],
    ["the page goes away for good: detached", [() => pageHide(false)], ["detached"]],
    [
      "the page is kept for back/forward and shown again: paused, resumed",
      [() => pageHide(true), () => window.dispatchEvent(new Event("pageshow"))],
      ["paused", "resumed"],
    ],
    ["a repeated signal is told once", [hide, hide], ["inactive", "hidden", "paused"]],
    ["hidden after pagehide stays paused", [() => pageHide(true), hide], ["paused"]],
  ])("%s", (_name, steps, expected) => {
    const states: AppLifecycleState[] = [];
    const stop = observeLifecycle((state) => states.push(state));
    for (const step of steps) step();
    stop();
    // Comes after stop(), so that becoming visible again is not recorded; for the single `hide`
    // case it would add "resumed".
    show();
    expect(states).toEqual(expected);
  });
});
