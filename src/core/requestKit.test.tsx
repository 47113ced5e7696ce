/*
 * Checks the helpers that order, share, delay and repeat asynchronous work, and the hook that ties
 * a made value to a component's life. Most tests start several operations at the same fake time,
 * move the clock by exact steps and compare what landed, ran or failed. Delays go through the
 * clock module, so nothing proceeds until a test advances the time. The `useOwned` tests render a
 * component and let microtasks run instead.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { delay } from "../platform/clock";
import {
  Debouncer,
  LatestOnly,
  Loadables,
  PublishOrder,
  retrying,
  Serial,
  SingleFlight,
  useOwned,
} from "./requestKit";

// Installed before each test so that delays and debounce timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A request that answers `value` after `ms`, through the clock module. */
const answerAfter =
  <T,>(ms: number, value: T) =>
  () =>
    delay(ms).then(() => value);

describe("LatestOnly", () => {
  it.each<[string, readonly number[], string]>([
    ["answers in reverse order", [300, 200, 100], "third"],
    ["answers in request order", [100, 200, 300], "third"],
    ["the newest answers first, the oldest last", [200, 300, 100], "third"],
  ])("%s: only the newest request's answer lands", async (_name, delays, expected) => {
    const line = new LatestOnly();
    const landed: string[] = [];
    const names = ["first", "second", "third"];
    // The three requests start in the same turn, so the first two are already stale when any
    // answer arrives. With delays 300, 200 and 100 the third answers first and the older two must
    // not land after it.
    const runs = delays.map((ms, i) =>
      line.run(answerAfter(ms, names[i])).then((answer) => {
        if (answer.current) landed.push(answer.value);
      }),
    );
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all(runs);
    expect(landed).toEqual([expected]);
  });

  it("a stale request's signal is aborted, and its failure settles quietly as stale", async () => {
    const line = new LatestOnly();
    const signals: AbortSignal[] = [];
    // This task ignores its signal and rejects at 100 ms anyway, as work that cannot be stopped
    // would. By then the second run has replaced it, so the caller gets `{ current: false }`
    // instead of the error.
    const failing = line.run((signal) => {
      signals.push(signal);
      return delay(100).then(() => Promise.reject(new Error("late failure")));
    });
    const newest = line.run((signal) => {
      signals.push(signal);
      return delay(50).then(() => "fresh");
    });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    await expect(failing).resolves.toEqual({ current: false });
    await expect(newest).resolves.toEqual({ current: true, value: "fresh" });
  });

  it("the newest request's failure reaches the caller", async () => {
    const line = new LatestOnly();
    const run = line.run(() => delay(10).then(() => Promise.reject(new Error("down"))));
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(run).rejects.toThrow("down");
    await vi.advanceTimersByTimeAsync(10);
    await settled;
  });

  it("cancel makes every ticket stale and aborts the running one", async () => {
    const line = new LatestOnly();
    const ticket = line.begin();
    const run = line.run(answerAfter(10, 1));
    line.cancel();
    await vi.advanceTimersByTimeAsync(10);
    await expect(run).resolves.toEqual({ current: false });
    expect(ticket.isCurrent()).toBe(false);
    // Cancelling ends the tickets handed out so far, not the line itself: a new ticket is current
    // and its signal is not aborted.
    const after = line.begin();
    expect(after.isCurrent()).toBe(true);
    expect(after.signal.aborted).toBe(false);
  });
});

describe("SingleFlight", () => {
  it("two calls while one runs: one run, both settle together with its answer", async () => {
    const flight = new SingleFlight<string>();
    const task = vi.fn(answerAfter(100, "status"));
    const order: string[] = [];
    const a = flight.run(task).then((v) => order.push(`a:${v}`));
    const b = flight.run(task).then((v) => order.push(`b:${v}`));
    expect(flight.running).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
    // One millisecond short of the answer neither caller has settled; the next one settles both,
    // in call order.
    await vi.advanceTimersByTimeAsync(99);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([a, b]);
    expect(order).toEqual(["a:status", "b:status"]);
    expect(flight.running).toBe(false);
  });

  it("both callers hear a failure, and the next call runs afresh", async () => {
    const flight = new SingleFlight<number>();
    let calls = 0;
    // Only the first call fails. A total of 2 at the end shows that both callers shared that
    // failing run and that its failure was not kept for the third call.
    const task = () => {
      calls++;
      return calls === 1 ? delay(10).then(() => Promise.reject(new Error("refused"))) : Promise.resolve(2);
    };
    const a = expect(flight.run(task)).rejects.toThrow("refused");
    const b = expect(flight.run(task)).rejects.toThrow("refused");
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all([a, b]);
    await expect(flight.run(task)).resolves.toBe(2);
    expect(calls).toBe(2);
  });
});

describe("PublishOrder", () => {
  // A load is admitted when its number is above the one shown. For the end order 2, 1, 3: 2 is
  // shown, 1 is below it and dropped, 3 replaces it.
  it.each<[string, readonly number[], readonly number[]]>([
    // Loads 1..3 end in the order given; the admitted ones are listed.
    ["in start order: each replaces the one before", [1, 2, 3], [1, 2, 3]],
    ["the newest first: the older ones are dropped", [3, 1, 2], [3]],
    ["an older one ending before a newer one publishes, then the newer replaces it", [2, 1, 3], [2, 3]],
    ["the oldest last: dropped", [2, 3, 1], [2, 3]],
  ])("%s", (_name, endOrder, admitted) => {
    const order = new PublishOrder();
    const numbers = [order.begin(), order.begin(), order.begin()];
    expect(numbers).toEqual([1, 2, 3]);
    expect(order.shown).toBe(0);
    // `admit` also moves `shown` forward, so the filter must call it in the order the loads end.
    const published = endOrder.filter((n) => order.admit(n));
    expect(published).toEqual(admitted);
    expect(order.shown).toBe(admitted[admitted.length - 1]);
  });

  it("a load that began while every earlier one still runs publishes although newer ones began since", () => {
    // Loads that each outlast the interval between them: every one still gets shown.
    const order = new PublishOrder();
    // Admission compares with what is shown, not with the newest load begun. The second load
    // therefore still publishes after the third has begun; otherwise loads that keep overlapping
    // could go on without any being shown.
    const first = order.begin();
    const second = order.begin();
    expect(order.admit(first)).toBe(true);
    const third = order.begin();
    expect(order.admit(second)).toBe(true);
    expect(order.admit(third)).toBe(true);
  });
});

describe("Debouncer", () => {
  // The columns are the call times, the time at which to look, and the calls that ran. With a
  // quiet time of 300, calls at 0, 100 and 250 leave one run at 550, while calls at 0 and 100
  // would run at 400, so 399 still sees none.
  it.each<[string, readonly number[], number, readonly string[]]>([
    ["one call runs after the quiet time", [0], 300, ["0"]],
    ["the last of quick calls wins", [0, 100, 250], 550, ["250"]],
    ["calls a quiet time apart all run", [0, 300, 600], 900, ["0", "300", "600"]],
    ["nothing runs before the quiet time", [0, 100], 399, []],
  ])("%s", async (_name, callTimes, until, expected) => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    let clockMs = 0;
    for (const at of callTimes) {
      // The clock moves by differences, so the gap since the last call is what gets advanced. For
      // calls at 0 and 300 this step fires the first timer before the second call is scheduled.
      await vi.advanceTimersByTimeAsync(at - clockMs);
      clockMs = at;
      debouncer.schedule(() => ran.push(String(at)));
    }
    await vi.advanceTimersByTimeAsync(until - clockMs);
    expect(ran).toEqual(expected);
  });

  it("cancel drops the pending call; flush runs it at once, and only once", async () => {
    const debouncer = new Debouncer(300);
    const ran = vi.fn();
    debouncer.schedule(ran);
    expect(debouncer.pending).toBe(true);
    debouncer.cancel();
    expect(debouncer.pending).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();

    // The scheduled callback differs from the flushed one on purpose: flush runs the callback it
    // is given and drops the waiting timer. With nothing pending, the later flush does nothing and
    // the count stays at 1.
    debouncer.schedule(() => {});
    debouncer.flush(ran);
    expect(ran).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    debouncer.flush(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe("Serial", () => {
  it("runs operations one after another in call order, past a failure", async () => {
    const serial = new Serial();
    const log: string[] = [];
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`${name}:start`);
        await delay(ms);
        log.push(`${name}:end`);
        if (fail) throw new Error(name);
        return name;
      };
    const a = serial.run(step("a", 30));
    const b = serial.run(step("b", 10, true));
    const c = serial.run(step("c", 0));
    // Handled before the clock moves, since `b` rejects while it is advancing.
    const failed = expect(b).rejects.toThrow("b");
    await vi.advanceTimersByTimeAsync(29);
    expect(log).toEqual(["a:start"]);
    // The steps take 30, 10 and 0 ms one after another, so `b` runs from 30 to 40 and `c` follows
    // it. At 29 just `a` had started; these 21 ms reach 50, past the end of them all.
    await vi.advanceTimersByTimeAsync(21);
    await failed;
    await expect(Promise.all([a, c])).resolves.toEqual(["a", "c"]);
    expect(log).toEqual(["a:start", "a:end", "b:start", "b:end", "c:start", "c:end"]);
  });
});

describe("Loadables", () => {
  // Loading may carry the previous value, so a view can go on showing 3 during a reload; without
  // one, the value is undefined as for idle and failed.
  it.each([
    ["idle", Loadables.idle, undefined],
    ["loading", Loadables.loading<number>(), undefined],
    ["loading over a previous value", Loadables.loading(3), 3],
    ["ready", Loadables.ready(4), 4],
    ["failed", Loadables.failed<number>(new Error("x"), "Failed"), undefined],
  ])("the value a view shows while %s", (_name, loadable, value) => {
    expect(Loadables.valueOf(loadable)).toBe(value);
  });
});

interface Made {
  id: number;
  disposed: boolean;
}

/**
 * `made` collects the values the factory creates and `used` the id seen at each draw, so a test
 * can tell a second creation from a repeated draw. Disposal just marks the object, which stays
 * readable after the unmount.
 */
function Owner({ made, used }: { made: Made[]; used: number[] }) {
  const owned = useOwned(
    () => {
      const value = { id: made.length + 1, disposed: false };
      made.push(value);
      return value;
    },
    (value) => {
      value.disposed = true;
    },
  );
  used.push(owned.id);
  return <p>{owned.id}</p>;
}

describe("useOwned", () => {
  it.each([
    ["a plain root", false],
    ["StrictMode", true],
  ])(
    "under %s one value is made, stays live while shown and is disposed once gone",
    async (_name, strict) => {
      const made: Made[] = [];
      const used: number[] = [];
      const tree = () =>
        strict ? (
          <StrictMode>
            <Owner made={made} used={used} />
          </StrictMode>
        ) : (
          <Owner made={made} used={used} />
        );
      const view = render(tree());
      // StrictMode in development runs effects, cleans them up and runs them again on mount.
      // Letting microtasks run here shows that this first clean-up does not dispose the value.
      await Promise.resolve();
      expect(made).toHaveLength(1);
      expect(made[0].disposed).toBe(false);
      view.rerender(tree());
      expect(new Set(used)).toEqual(new Set([1]));
      view.unmount();
      // Disposal waits for a microtask after the unmount, so the value is still live at this point
      // and gone after the next await.
      expect(made[0].disposed).toBe(false);
      await Promise.resolve();
      expect(made.map((v) => v.disposed)).toEqual([true]);
    },
  );
});

describe("retrying", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The attempts as `outcomes` say (a number answers, an Error is thrown), with the time each began. */
  function attempts(outcomes: (number | Error)[]) {
    const began: number[] = [];
    const attempt = async (n: number) => {
      began.push(Date.now());
      // Attempts are numbered from 1, the outcomes from 0.
      const outcome = outcomes[n - 1];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    return { attempt, began };
  }

  // An expected number is the answer and an expected string the error's message; the last column
  // holds the start of each attempt. The wait after attempt n is n × 100 ms, so three attempts
  // begin at 0, 100 and 300.
  it.each<
    [
      string,
      (number | Error)[],
      { accept?: (v: number) => boolean; final?: (e: unknown) => boolean },
      number | string,
      number[],
    ]
  >([
    ["the first answer", [1], {}, 1, [0]],
    ["an error, then an answer after the first wait", [new Error("a"), 2], {}, 2, [0, 100]],
    [
      "answers not accepted are tried again; the last one is the result",
      [500, 500, 503],
      { accept: (v) => v < 500 },
      503,
      [0, 100, 300],
    ],
    ["an accepted answer ends the run", [500, 200, 500], { accept: (v) => v < 500 }, 200, [0, 100]],
    [
      "every attempt fails: the last error",
      [new Error("a"), new Error("b"), new Error("c")],
      {},
      "c",
      [0, 100, 300],
    ],
    [
      "a final error ends the run at once",
      [new Error("stop"), 2],
      { final: (e) => (e as Error).message === "stop" },
      "stop",
      [0],
    ],
  ])("%s", async (_name, outcomes, options, expected, startedAt) => {
    const start = Date.now();
    const { attempt, began } = attempts(outcomes);
    // Turning a rejection into its message lets both kinds of outcome share one comparison, and
    // handles the error before the clock moves.
    const run = retrying(attempt, { attempts: 3, waitMs: (n) => n * 100, ...options }).then(
      (value) => value,
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await run).toBe(expected);
    expect(began.map((at) => at - start)).toEqual(startedAt);
  });

  it("an abort during a wait ends the run with the signal's reason", async () => {
    const stop = new AbortController();
    const run = retrying(() => Promise.reject(new Error("down")), {
      attempts: 3,
      waitMs: () => 1000,
      signal: stop.signal,
    });
    const caught = run.catch((error: unknown) => error);
    // After 10 ms the first attempt has failed and the run is inside its 1000 ms wait. The clock
    // is not moved again, so the run can end only through the abort.
    await vi.advanceTimersByTimeAsync(10);
    stop.abort(new Error("closed"));
    expect(((await caught) as Error).message).toBe("closed");
  });
});
