/*
 * Tests the Back walk and its debounce without a page. The walk gets a made-up environment whose
 * callbacks log each attempt before answering, so a case checks both the result and the exact
 * order of attempts. The debounce tests move a fake clock and count how often the wrapped walk
 * really runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BackWalkEnvironment, debounceWalk, runBackWalk } from "./backWalk";
import { now } from "../../platform/clock";

interface Case {
  name: string;
  zone: string | null;
  /**
   * When left out, it follows the zone: a named zone implies real focus, null implies none. Focus
   * outside every zone therefore has to set it to true explicitly.
   */
  hasRealFocus?: boolean;
  /** Zones that take focus when asked. */
  focusable?: string[];
  nextFocus?: boolean;
  /** Each handler's answer, in registration order. */
  handlers?: boolean[];
  expected: boolean;
  /** What the walk did, in order. */
  steps: string[];
}

function environment(c: Case, steps: string[]): BackWalkEnvironment {
  return {
    zone: c.zone,
    hasRealFocus: c.hasRealFocus ?? c.zone !== null,
    // The attempt is logged even when it fails, so a zone missing from focusable still shows up in
    // the steps before the walk goes on.
    focusZone: (name) => {
      steps.push(`focus ${name}`);
      return (c.focusable ?? []).includes(name);
    },
    focusNext: () => {
      steps.push("next");
      return c.nextFocus ?? false;
    },
    backHandlers: (c.handlers ?? []).map((answer, i) => () => {
      // Logged before the answer, so handlers that decline are visible too, and one missing from
      // the steps was not asked.
      steps.push(`handler ${i}`);
      return answer;
    }),
  };
}

describe("runBackWalk", () => {
  it.each<Case>([
    {
      name: "right moves to list",
      zone: "right",
      focusable: ["list"],
      handlers: [true],
      expected: true,
      steps: ["focus list"],
    },
    {
      name: "right with an empty list asks the handlers",
      zone: "right",
      focusable: [],
      handlers: [false, true],
      expected: true,
      steps: ["focus list", "handler 0", "handler 1"],
    },
    {
      name: "list asks every handler, then cats",
      zone: "list",
      focusable: ["cats"],
      handlers: [false, false],
      expected: true,
      steps: ["handler 0", "handler 1", "focus cats"],
    },
    {
      name: "list: the first handler that consumes ends the walk",
      zone: "list",
      focusable: ["cats"],
      handlers: [true, false],
      expected: true,
      steps: ["handler 0"],
    },
    {
      name: "list without cats is not consumed",
      zone: "list",
      handlers: [false],
      expected: false,
      steps: ["handler 0", "focus cats"],
    },
    {
      name: "cats is not consumed and asks no handler",
      zone: "cats",
      focusable: ["list"],
      handlers: [true],
      expected: false,
      steps: [],
    },
    {
      name: "nothing focused: list first",
      zone: null,
      hasRealFocus: false,
      focusable: ["list", "cats"],
      expected: true,
      steps: ["focus list"],
    },
    {
      name: "nothing focused, no list: cats",
      zone: null,
      hasRealFocus: false,
      focusable: ["cats"],
      expected: true,
      steps: ["focus list", "focus cats"],
    },
    {
      name: "nothing focused, no zones: the next element",
      zone: null,
      hasRealFocus: false,
      nextFocus: true,
      expected: true,
      steps: ["focus list", "focus cats", "next"],
    },
    {
      name: "nothing focused, nothing to focus: handlers, then not consumed",
      zone: null,
      hasRealFocus: false,
      handlers: [false],
      expected: false,
      steps: ["focus list", "focus cats", "next", "handler 0"],
    },
    {
      name: "focus outside every zone: only the handlers",
      zone: null,
      hasRealFocus: true,
      focusable: ["list"],
      handlers: [true],
      expected: true,
      steps: ["handler 0"],
    },
    {
      name: "an unknown zone asks the handlers",
      zone: "player",
      handlers: [false],
      expected: false,
      steps: ["handler 0"],
    },
  ])("$name", (c) => {
    const steps: string[] = [];
    expect(runBackWalk(environment(c, steps))).toBe(c.expected);
    // An extra attempt fails the case as much as a missing one. The cats case relies on this: its
    // list could take focus and its handler would consume, yet the steps must stay empty.
    expect(steps).toEqual(c.steps);
  });
});

describe("debounceWalk (250 ms)", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Times are offsets from the first call. With 0, 200 and 260 the call at 200 is answered from
  // the first walk and leaves the window alone, so 260 is measured from 0 and runs again, giving
  // two runs.
  it.each([
    {
      name: "two Backs 100 ms apart act once; a third at 300 ms acts again",
      at: [0, 100, 300],
      runs: 1 + 0 + 1,
    },
    { name: "a repeat at 249 ms still gets the earlier answer", at: [0, 249], runs: 1 },
    { name: "at 250 ms the walk runs again", at: [0, 250], runs: 2 },
    { name: "the window is not moved by debounced calls", at: [0, 200, 260], runs: 2 },
    { name: "a fraction under 250 whole ms counts as inside", at: [0, 249.9], runs: 1 },
  ])("$name", ({ at, runs }) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    let count = 0;
    const answers = [true, false, true];
    // The counter goes up only inside the wrapped walk, so calls answered from the earlier result
    // do not change it.
    const walk = debounceWalk(() => answers[count++ % answers.length], 250, now);
    const start = now();
    for (const t of at) {
      vi.setSystemTime(start + t);
      walk.run();
    }
    // Only the number of runs is checked here; the returned answers are covered by the next test.
    expect(count).toBe(runs);
  });

  it("returns the earlier walk's answer, not a fresh one", () => {
    vi.useFakeTimers();
    // The two answers differ on purpose: a second real walk at 100 ms would return true, so a
    // repeated false can only be the stored answer.
    const answers = [false, true];
    let i = 0;
    const walk = debounceWalk(() => answers[i++], 250, now);
    expect(walk.run()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(walk.run()).toBe(false);
    // This makes 300 ms since the first walk, past the window, so the second answer is fetched at
    // last.
    vi.advanceTimersByTime(200);
    expect(walk.run()).toBe(true);
  });
});
