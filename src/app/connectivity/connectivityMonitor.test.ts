/*
 * Checks when the connectivity model reports offline, when it recovers and how long its banner
 * stays, on a fake clock. scriptedProbe answers the checks from a list and counts them, and
 * fakeNetwork catches the handlers the model registers so that a test can fire the browser's
 * events by hand. A test starts the model, moves time with tick(), reads the snapshot and stops
 * the model. The times used rest on a check at the start and every 10 s after it, with an answer
 * limit of 6 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NetworkSignal } from "../../platform/network";
import { ConnectivityMonitorModel, type Probe } from "./connectivityMonitor";

/** A probe whose answers are scripted: "ok", "fail", or a delay in ms before answering. */
function scriptedProbe(script: (string | number)[]): { probe: Probe; calls: () => number } {
  let calls = 0;
  const probe: Probe = (signal) => {
    // Past the end of the script the answer is "ok", so an empty script is a healthy connection.
    // The count goes up when a probe starts, so one still waiting is included.
    const step = script[calls++] ?? "ok";
    if (step === "ok") return Promise.resolve();
    if (step === "fail") return Promise.reject(new Error("no route"));
    return new Promise((resolve, reject) => {
      const t = setTimeout(resolve, step as number);
      // Rejects on abort as a real request would. Without this, a step of 6500 would stay pending
      // when the model gives up on it at 6 s.
      signal.addEventListener("abort", () => {
        clearTimeout(t);
        reject(new Error("aborted"));
      });
    });
  };
  return { probe, calls: () => calls };
}

async function tick(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers; with the plain one a probe's result
  // might not have reached the model when the test reads it.
  await vi.advanceTimersByTimeAsync(ms);
}

describe("ConnectivityMonitorModel", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Checks start at 0, 10 and 20 s whatever the length of the one before. So 10_001 is just after
  // the second failure, and answers of 6500 ms are cut off at 6 s and 16 s, which makes two
  // failures by 16_600. In the reset case the failures at 0 and 20 s have a success between them,
  // so the count stands at one.
  it.each([
    { name: "one failure alone shows nothing", script: ["fail"], after: 1, offline: false },
    { name: "two failures in a row show the page", script: ["fail", "fail"], after: 10_001, offline: true },
    {
      name: "a success between failures resets the count",
      script: ["fail", "ok", "fail"],
      after: 20_001,
      offline: false,
    },
    { name: "an answer after 6.5 s is a failure", script: [6500, 6500], after: 16_600, offline: true },
    { name: "an answer within 6 s is a success", script: [5000, 5000], after: 16_000, offline: false },
  ])("$name", async ({ script, after, offline }) => {
    const { probe } = scriptedProbe(script);
    const model = new ConnectivityMonitorModel(probe);
    model.start();
    await tick(after);
    expect(model.getSnapshot().offline).toBe(offline);
    model.stop();
  });

  it("a forced check that fails shows the page at once", async () => {
    // The first "ok" is used up by the check at the start, so the single "fail" belongs to the
    // forced check. One failure is enough there, where a periodic check needs two in a row.
    const { probe } = scriptedProbe(["ok", "fail"]);
    const model = new ConnectivityMonitorModel(probe);
    model.start();
    await tick(1);
    await model.runConnectivityCheck(true);
    expect(model.getSnapshot().offline).toBe(true);
    model.stop();
  });

  it("Reload during a running periodic check does nothing and the label stays", async () => {
    // The check from the start runs until 3 s, so the forced one at 100 ms finds it busy and
    // returns without a second probe.
    const { probe, calls } = scriptedProbe([3000]);
    const model = new ConnectivityMonitorModel(probe);
    model.start();
    await tick(100);
    await model.runConnectivityCheck(true);
    expect(calls()).toBe(1);
    expect(model.getSnapshot().manualCheck).toBe(false);
    model.stop();
  });

  it("coming back shows the banner for 3 s; a second restore restarts the 3 s", async () => {
    // The first three answers go to the checks at 0, 10 and 20 s, the last two to the forced
    // checks at 22 s.
    const { probe } = scriptedProbe(["fail", "fail", "ok", "fail", "ok"]);
    const model = new ConnectivityMonitorModel(probe);
    model.start();
    await tick(10_001); // two failures: offline
    expect(model.getSnapshot().offline).toBe(true);
    await tick(10_000); // success at 20 s
    expect(model.getSnapshot()).toMatchObject({ offline: false, restoredBanner: true });
    await tick(2_000); // the first banner would end at 23 s
    await model.runConnectivityCheck(true); // forced failure at 22 s: offline again, banner gone
    expect(model.getSnapshot()).toMatchObject({ offline: true, restoredBanner: false });
    await model.runConnectivityCheck(true); // restore again
    expect(model.getSnapshot().restoredBanner).toBe(true);
    // This reaches 1 ms before the second banner's end at about 25 s. Had the first banner's
    // timer, due at 23 s, been left running, the banner would already be gone.
    await tick(2_999);
    expect(model.getSnapshot().restoredBanner).toBe(true);
    await tick(2);
    expect(model.getSnapshot().restoredBanner).toBe(false);
    model.stop();
  });

  it("stopping cancels the periodic probe", async () => {
    const { probe, calls } = scriptedProbe([]);
    const model = new ConnectivityMonitorModel(probe);
    model.start();
    await tick(1);
    model.stop();
    // A minute covers six periods, so the count would have grown if the timer were still alive.
    await tick(60_000);
    expect(calls()).toBe(1);
  });

  describe("the browser's offline and online events", () => {
    function fakeNetwork() {
      // The handlers sit in an object because watch() replaces them after this function has
      // returned; a test must call them through it to reach the model's own.
      const handlers = { offline: () => {}, online: () => {}, watching: false };
      const network: NetworkSignal = {
        watch(onOffline, onOnline) {
          handlers.offline = onOffline;
          handlers.online = onOnline;
          handlers.watching = true;
          return () => {
            handlers.watching = false;
          };
        },
      };
      return { network, handlers };
    }

    it("going offline checks at once and one failure shows the page; coming back checks at once", async () => {
      const { network, handlers } = fakeNetwork();
      // The next periodic check is due at 10 s and the test ends near 1 s, so the second and third
      // answers can go only to the two events.
      const { probe, calls } = scriptedProbe(["ok", "fail", "ok"]);
      const model = new ConnectivityMonitorModel(probe, network);
      model.start();
      await tick(1_000);
      handlers.offline();
      await tick(1);
      expect(calls()).toBe(2);
      expect(model.getSnapshot().offline).toBe(true);
      handlers.online();
      await tick(1);
      expect(calls()).toBe(3);
      expect(model.getSnapshot()).toMatchObject({ offline: false, restoredBanner: true });
      model.stop();
      expect(handlers.watching).toBe(false);
    });

    it("an offline event during a running check runs a forced check right after it", async () => {
      const { network, handlers } = fakeNetwork();
      // The first answer comes at 500 ms. The event at 0 ms must not start a second probe beside
      // it but has to be remembered, so by 501 ms the follow-up check has run and failed. It is a
      // forced one, so this failure alone shows the page.
      const { probe, calls } = scriptedProbe([500, "fail"]);
      const model = new ConnectivityMonitorModel(probe, network);
      model.start();
      handlers.offline(); // the first check is still waiting for its answer
      expect(calls()).toBe(1);
      await tick(501);
      expect(calls()).toBe(2);
      expect(model.getSnapshot().offline).toBe(true);
      model.stop();
    });

    it("events after the monitor went away start nothing", async () => {
      const { network, handlers } = fakeNetwork();
      const { probe, calls } = scriptedProbe([]);
      const model = new ConnectivityMonitorModel(probe, network);
      model.start();
      await tick(1);
      model.stop();
      // The fake keeps the model's handlers after unwatching, so this call does reach the model,
      // like an event that arrives late. The model itself has to ignore it.
      handlers.offline();
      await tick(1);
      expect(calls()).toBe(1);
    });
  });
});
