// @vitest-environment node
import { describe, expect, it } from "vitest";
import { budget, sortLines } from "./budget.mjs";

// These cases hold the text that the benches print and the sorting that reads it back to the same
// wording.
describe("benchmark budgets", () => {
  // A value equal to its limit passes: 4 against 4 stays unmarked, 4.01 gets the mark after two
  // spaces. The × unit joins its number without a space.
  it.each<[number, number, string, string]>([
    [3.2, 4, "ms", " (budget ≤ 4 ms)"],
    [4, 4, "ms", " (budget ≤ 4 ms)"],
    [4.01, 4, "ms", " (budget ≤ 4 ms)  OVER BUDGET"],
    [121, 120, "KB", " (budget ≤ 120 KB)  OVER BUDGET"],
    [1.05, 1.1, "×", " (budget ≤ 1.1×)"],
  ])("%s against %s %s", (value, limit, unit, text) => {
    expect(budget(value, limit, unit)).toBe(text);
  });

  // The unbudgeted sample avoids the word "budget", which would match in any position and case.
  it("sorts a run's lines: over budget, without a budget; references and details pass", () => {
    const lines = [
      "D-pad move: median 3 ms (budget ≤ 4 ms)",
      "D-pad move, 50,000 rows: median 9 ms (budget ≤ 4 ms)  OVER BUDGET",
      "bare page: 300 ms (reference)",
      "  marks: entry 12",
      "(machine load while measuring: 3.1 on 15 cores)",
      "a figure with no limit set: 12 ms",
    ];
    expect(sortLines(lines)).toEqual({
      over: ["D-pad move, 50,000 rows: median 9 ms (budget ≤ 4 ms)  OVER BUDGET"],
      unbudgeted: ["a figure with no limit set: 12 ms"],
    });
  });
});
