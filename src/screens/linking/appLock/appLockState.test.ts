/*
 * Runs `AppLockStore` against fake dependencies to check what the pure rules cannot show: when
 * prompts are really opened, how their answers reach the state, and what stops after disposal. The
 * harness keeps the listeners and the unsettled prompts, so a test plays both the platform and the
 * user. The usual order is `start`, `settle`, then an answer or a lifecycle event, then `settle`
 * again before reading the snapshot.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState, LifecycleListener } from "../../../platform/lifecycle";
import { type AppLockDependencies, AppLockStore, NOT_AVAILABLE_TEXT, UNLOCK_REASON } from "./appLockState";

/** A store over fakes: the test settles each prompt itself. */
function harness(enabled: boolean, options: { supported?: boolean; settingsLoaded?: boolean } = {}) {
  // Unsubscribing removes the listener from this set, so its size tells whether the store still
  // follows the lifecycle.
  const lifecycle = new Set<LifecycleListener>();
  const settingsListeners = new Set<() => void>();
  // One entry per `authenticateUser` call, so the length is the number of prompts opened so far.
  const prompts: { reason: string; answer: (ok: boolean) => void; fail: (e: Error) => void }[] = [];
  let setting = enabled;
  const deps: AppLockDependencies = {
    loadSettings: async () => {},
    settingsLoaded: () => options.settingsLoaded ?? false,
    biometricEnabled: () => setting,
    subscribeSettings: (listener) => {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    observeLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    afterFirstFrame: async () => {},
    isDeviceAuthSupported: async () => options.supported ?? true,
    canCheckBiometrics: async () => true,
    // The promise stays pending until the test calls `answer` or `fail`, which lets a test act
    // while the prompt is open.
    authenticateUser: (reason) =>
      new Promise<boolean>((resolve, reject) => prompts.push({ reason, answer: resolve, fail: reject })),
  };
  const store = new AppLockStore(deps);
  const emit = (...states: AppLifecycleState[]) => {
    // The set is copied for each state, so a listener that subscribes or unsubscribes during the
    // call does not disturb the loop.
    for (const state of states) for (const listener of [...lifecycle]) listener(state);
  };
  const changeSetting = (next: boolean) => {
    // The value changes before the listeners run, because `biometricEnabled` reads this variable
    // and would otherwise report the old setting to them.
    setting = next;
    for (const listener of [...settingsListeners]) listener();
  };
  // A zero timeout runs after the queued promise callbacks, so the chains of already resolved
  // fakes finish before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, prompts, emit, changeSetting, settle, lifecycle };
}

describe("AppLockStore", () => {
  it.each([
    [false, false, "waiting"],
    [true, false, "open"],
    [true, true, "locked"],
  ])("settings read before the gate (%s), lock on %s: the first state is %s", (loaded, enabled, phase) => {
    const h = harness(enabled, { settingsLoaded: loaded });
    // `start` is not called, so this is the phase the store has straight from its constructor.
    expect(h.store.getSnapshot().phase).toBe(phase);
  });

  it("with the setting off opens at once and never asks", async () => {
    const h = harness(false);
    h.store.start();
    await h.settle();
    expect(h.store.getSnapshot().phase).toBe("open");
    h.emit("inactive", "hidden", "paused", "resumed");
    await h.settle();
    expect(h.prompts).toHaveLength(0);
    expect(h.store.getSnapshot().phase).toBe("open");
  });

  it("asks once after the first frame with the reason; Unlock during the prompt asks nothing more", async () => {
    const h = harness(true);
    h.store.start();
    await h.settle();
    // Comparing the whole list checks the reason and that exactly one prompt was opened.
    expect(h.prompts.map((p) => p.reason)).toEqual([UNLOCK_REASON]);
    h.store.unlockWithBiometrics();
    await h.settle();
    expect(h.prompts).toHaveLength(1);
    expect(h.store.getSnapshot().phase).toBe("asking");
    h.prompts[0].answer(true);
    await h.settle();
    expect(h.store.getSnapshot()).toMatchObject({ phase: "open", contentMounted: true });
  });

  it("without a usable authenticator says so; a thrown failure shows its text; Unlock tries again", async () => {
    const h = harness(true, { supported: false });
    h.store.start();
    await h.settle();
    expect(h.store.getSnapshot()).toMatchObject({ phase: "locked", error: NOT_AVAILABLE_TEXT });
    expect(h.prompts).toHaveLength(0);

    const working = harness(true);
    working.store.start();
    await working.settle();
    working.prompts[0].fail(new Error("Senzorul nu răspunde."));
    await working.settle();
    expect(working.store.getSnapshot()).toMatchObject({ phase: "locked", error: "Senzorul nu răspunde." });
    working.store.unlockWithBiometrics();
    await working.settle();
    expect(working.prompts).toHaveLength(2);
    // The old failure text is gone as soon as the second prompt opens, before it is answered.
    expect(working.store.getSnapshot().error).toBeNull();
  });

  it("locked, blur and focus ask nothing; a return from the background asks once", async () => {
    const h = harness(true);
    h.store.start();
    await h.settle();
    h.prompts[0].answer(false); // cancelled
    await h.settle();
    // No `hidden` or `paused` comes between, so none of the three pairs counts as a return and the
    // count stays at 1.
    for (let i = 0; i < 3; i++) h.emit("inactive", "resumed");
    await h.settle();
    expect(h.prompts).toHaveLength(1);
    h.emit("inactive", "hidden", "paused", "resumed");
    await h.settle();
    expect(h.prompts).toHaveLength(2);
  });

  it("an unlocked app locks when it goes to the background", async () => {
    const h = harness(true);
    h.store.start();
    await h.settle();
    h.prompts[0].answer(true);
    await h.settle();
    h.emit("inactive");
    // Read without `settle`: lifecycle events are expected to change the state synchronously.
    expect(h.store.getSnapshot().phase).toBe("open");
    h.emit("hidden", "paused");
    expect(h.store.getSnapshot()).toMatchObject({ phase: "locked", contentMounted: true });
  });

  it("after it goes away no answer lands and nothing is followed", async () => {
    const h = harness(true);
    h.store.start();
    await h.settle();
    const listener = vi.fn();
    h.store.subscribe(listener);
    h.store.dispose();
    // The prompt is answered only after `dispose`. A positive answer would otherwise move "asking"
    // to "open", so the unchanged phase shows that it was dropped.
    h.prompts[0].answer(true);
    await h.settle();
    expect(h.store.getSnapshot().phase).toBe("asking");
    expect(h.lifecycle.size).toBe(0);
    h.changeSetting(false);
    // Covers both the late answer and the setting change, as the listener was added before either
    // happened.
    expect(listener).not.toHaveBeenCalled();
  });
});
