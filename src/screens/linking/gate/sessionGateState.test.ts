/*
 * Drives the real gate store with fake timers and with reads that each test settles by hand, so
 * slow, failed and late answers can be placed exactly. A test starts the store, advances the clock
 * to let pending promise callbacks run, settles a read and then looks at the snapshot.
 * Dependencies are passed to the constructor, so no stored session is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../platform/log";
import type { DeviceSession } from "../../../service/session/deviceSession";
import { testSession } from "../../../service/testing/sessionFixture";
import { SESSION_READ_PATIENCE_MS, SessionGateStore } from "./sessionGateState";

const USABLE = testSession({ status: "active", updatedAt: new Date(0) });

/** A store whose reads the test answers one by one. */
function harness() {
  // One entry per read the store starts, in order: the length tells how many reads ran, and
  // `reads[1]` is the one made by Try again.
  const reads: { answer: (s: DeviceSession | null) => void; fail: (e: Error) => void }[] = [];
  const store = new SessionGateStore({
    readSession: () => new Promise((answer, fail) => reads.push({ answer, fail })),
    // Resolves at once, but the store's `then` callback still runs later as a microtask, so
    // `reads[0]` exists only after the clock has been advanced, even by 0 ms.
    afterFirstFrame: async () => {},
  });
  return { store, reads };
}

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => {
  // The log sink and the clock are shared beyond one test, so both are put back even when a test
  // fails.
  setLogSink(null);
  vi.useRealTimers();
});

describe("SessionGateStore", () => {
  it.each<[string, DeviceSession | null, string]>([
    ["a usable session", USABLE, "shell"],
    ["no session", null, "activation"],
    ["an unusable session", testSession({ status: "deleted", updatedAt: new Date(0) }), "activation"],
  ])(
    "with the launch read answered (%s) it starts on its destination and reads nothing",
    async (_, session, phase) => {
      const reads: unknown[] = [];
      let taken = 0;
      const store = new SessionGateStore({
        readSession: () => {
          reads.push(null);
          // Never settles: a read started by mistake shows up in the count and cannot change the
          // phase through an answer.
          return new Promise(() => {});
        },
        afterFirstFrame: async () => {},
        settledSession: () => ({ session }),
        takeSettledRead: () => void taken++,
      });
      // The first state, before any effect: the page it draws first.
      expect(store.getSnapshot()).toEqual({ phase, routeKey: 1 });
      // The second call must return early, or the settled launch read would be taken twice.
      store.start();
      store.start();
      await vi.advanceTimersByTimeAsync(SESSION_READ_PATIENCE_MS);
      expect(reads).toHaveLength(0);
      expect(taken).toBe(1);
      expect(store.getSnapshot()).toEqual({ phase, routeKey: 1 });
    },
  );

  it("without a settled answer it starts on its checking page and reads after the first frame", async () => {
    const { store, reads } = harness();
    expect(store.getSnapshot().phase).toBe("checking");
    store.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
  });

  it("reads once after the first frame; a usable session opens the shell", async () => {
    const { store, reads } = harness();
    store.start();
    store.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
    reads[0].answer(USABLE);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot()).toEqual({ phase: "shell", routeKey: 1 });
  });

  it("a failed read shows the error and keeps the route; Try again reads anew and goes on", async () => {
    const { store, reads } = harness();
    store.start();
    await vi.advanceTimersByTimeAsync(0);
    reads[0].fail(new DOMException("The operation failed", "UnknownError"));
    await vi.advanceTimersByTimeAsync(0);
    // Failing leaves the key at 0, which is why the answer after Try again opens activation under
    // 1 and not 2.
    expect(store.getSnapshot().phase).toBe("failed");
    expect(lines.join("\n")).toContain("OMBRIVO SESSION GATE read failed");
    store.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);
    reads[1].answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot()).toEqual({ phase: "activation", routeKey: 1 });
  });

  it("a read that takes 10 s offers Try again; its late answer still sends the user on", async () => {
    const { store, reads } = harness();
    store.start();
    // The patience is counted from the start of the read, here at fake time 0: at 9,999 ms the
    // page is still checking, and one more millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(SESSION_READ_PATIENCE_MS - 1);
    expect(store.getSnapshot().phase).toBe("checking");
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getSnapshot().phase).toBe("failed");
    // Running out of patience does not cancel the read, so the first promise can still move the
    // gate from `failed` to the shell.
    reads[0].answer(USABLE);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot().phase).toBe("shell");
  });

  it("the shell's handle and the activation screen navigate; after dispose nothing does", async () => {
    const { store, reads } = harness();
    store.start();
    await vi.advanceTimersByTimeAsync(0);
    reads[0].answer(USABLE);
    await vi.advanceTimersByTimeAsync(0);
    store.handle.goToActivation();
    expect(store.getSnapshot()).toEqual({ phase: "activation", routeKey: 2 });
    store.activated(1); // the activation screen of an earlier visit
    expect(store.getSnapshot().phase).toBe("activation");
    store.activated(2);
    expect(store.getSnapshot()).toEqual({ phase: "shell", routeKey: 3 });
    store.dispose();
    // The phase is still `shell`, where the rules would allow this move; it is the cleared shown
    // flag that stops it.
    store.handle.showAccountDeleted();
    expect(store.getSnapshot().phase).toBe("shell");
  });
});
