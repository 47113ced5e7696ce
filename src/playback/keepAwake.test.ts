/*
 * Runs real guards and a real registry against fake controllers, a fake lifecycle and a wake lock
 * that records each request. A controller change or lifecycle event makes a guard join or leave
 * the registry, which sends a request only when the wanted state changes. Sending waits for a
 * microtask, so tests await `settled()` before reading what was sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState, LifecycleListener } from "../platform/lifecycle";
import { setLogSink } from "../platform/log";
import { FakeVideoController } from "../platform/video/fakeVideoController";
import { type GuardEnvironment, KeepAwakeRegistry, PlayerKeepAwakeGuard } from "./keepAwake";

function setup(television = true, lifecycle: AppLifecycleState | null = "resumed") {
  const sent: boolean[] = [];
  // `push` returns the new length; `void` drops it so that the port returns nothing, as its type
  // says.
  const registry = new KeepAwakeRegistry({ setWanted: (wanted) => void sent.push(wanted) });
  const lifecycleListeners = new Set<LifecycleListener>();
  const env: GuardEnvironment = {
    television,
    registry,
    observeLifecycle: (listener) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    currentLifecycle: () => lifecycle,
  };
  const emit = (state: AppLifecycleState) => {
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const listener of [...lifecycleListeners]) listener(state);
  };
  const guardFor = (controller = new FakeVideoController("http://h/1.m3u8")) => {
    const guard = new PlayerKeepAwakeGuard(controller, env);
    guard.attach();
    return { guard, controller };
  };
  return { sent, registry, env, emit, guardFor, lifecycleListeners };
}

describe("keep-awake registry", () => {
  it("a release and an attach in one task (a hand-over) keep the lock without a gap", async () => {
    const { sent, registry, guardFor } = setup();
    const controller = new FakeVideoController("http://h/1.m3u8");
    // The controller plays before any guard attaches, so `attach` itself registers the guard
    // through its closing `update`.
    controller.update({ initialised: true, playing: true });
    const first = guardFor(controller).guard;
    await registry.settled();
    first.release();
    // No await stands between the release and this attach. The registry is empty for a moment, but
    // holds one guard again when the microtask compares, so true equals the state already sent and
    // nothing goes out.
    guardFor(controller);
    await registry.settled();
    expect(sent).toEqual([true]);
  });

  it("two players on one stream keep one wake lock, released after the last leaves", async () => {
    const { sent, registry, guardFor } = setup();
    const controller = new FakeVideoController("http://h/1.m3u8");
    controller.update({ initialised: true, playing: true });
    const a = guardFor(controller).guard;
    const b = guardFor(controller).guard;
    await registry.settled();
    expect(sent).toEqual([true]);
    // The registry counts guards, not controllers: one shared stream gives 2, and the first
    // release leaves 1, which still wants the lock.
    expect(registry.size).toBe(2);
    a.release();
    await registry.settled();
    expect(sent).toEqual([true]);
    b.release();
    // The second release returns early on the `released` flag, so it cannot cause another request.
    b.release();
    await registry.settled();
    expect(sent).toEqual([true, false]);
  });

  it("follows the controller: a pause or an error lets the screen sleep", async () => {
    const { sent, registry, guardFor } = setup();
    const { controller } = guardFor();
    for (const change of [
      { initialised: true, playing: true },
      { playing: false },
      { playing: true },
      { errorText: "x" },
    ]) {
      controller.update(change);
      // Settling after each step keeps the changes apart; made in one task, they would be merged
      // into a single comparison.
      await registry.settled();
    }
    expect(sent).toEqual([true, false, true, false]);
  });

  it("a failing wake-lock request is ignored and later requests still go, in order", async () => {
    const order: string[] = [];
    let calls = 0;
    const registry = new KeepAwakeRegistry({
      setWanted: async (wanted) => {
        calls++;
        // The first request, true, fails, yet the registry has already noted it as sent. The
        // removal is therefore still a change and sends false, and the next add sends true.
        if (calls === 1) throw new Error("NotAllowedError");
        order.push(String(wanted));
      },
    });
    // The registry only stores guards and counts them, so a bare object is enough here.
    const guard = { id: 1 } as unknown as PlayerKeepAwakeGuard;
    for (const step of ["add", "remove", "add"] as const) {
      registry[step](guard);
      registry.apply();
      await registry.settled();
    }
    expect(order).toEqual(["false", "true"]);
  });

  it("on a television the background pauses the player and lets the screen sleep; coming back does not play", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { sent, registry, guardFor, emit } = setup();
    const { controller } = guardFor();
    controller.update({ initialised: true, playing: true });
    await registry.settled();
    emit("hidden");
    expect(controller.pauseCalls).toBe(1);
    expect(controller.value.playing).toBe(false);
    emit("resumed");
    // Returning to the front only updates the guard's own flag. The controller stays paused, so
    // the guard does not rejoin the registry and no second true is sent.
    expect(controller.playCalls).toBe(0);
    await registry.settled();
    expect(sent).toEqual([true, false]);
    expect(lines).toContain("OMBRIVO PLAYER lifecycle=hidden");
  });

  it("a guard attached while the application is in the background pauses at once", () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { guardFor, registry } = setup(true, "hidden");
    const controller = new FakeVideoController("http://h/1.ts");
    controller.update({ initialised: true, playing: true });
    guardFor(controller);
    // Nothing is emitted in this test: the pause comes from `attach` reading the current state,
    // since the change to the background happened before the guard listened.
    expect(controller.pauseCalls).toBe(1);
    expect(registry.size).toBe(0);
    expect(lines).toContain("OMBRIVO PLAYER pauză: aplicația nu e în prim-plan");
  });

  it("on a phone a guard does nothing", async () => {
    const { sent, registry, guardFor, lifecycleListeners } = setup(false);
    const { controller, guard } = guardFor();
    controller.update({ initialised: true, playing: true });
    expect(lifecycleListeners.size).toBe(0);
    expect(controller.listenerCount).toBe(0);
    // Releasing still asks the registry to compare on a phone, but an empty registry matches the
    // initial false, so nothing is sent.
    guard.release();
    await registry.settled();
    expect(sent).toEqual([]);
  });

  it("release stops listening to the controller and the lifecycle", () => {
    const { guardFor, lifecycleListeners } = setup();
    const { controller, guard } = guardFor();
    // The controller listener calls `this.update()` at the time of the change, so a spy placed
    // after `attach` would still catch a call from a listener left behind.
    const spy = vi.spyOn(guard, "update");
    guard.release();
    controller.update({ initialised: true, playing: true });
    expect(spy).not.toHaveBeenCalled();
    expect(lifecycleListeners.size).toBe(0);
  });
});
