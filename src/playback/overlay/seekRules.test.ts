/*
 * Pins the seek rules on either side of the values where their result changes. The tables feed one
 * input row at a time to a pure function, so rows share no state; only the typed digits build up
 * from call to call.
 */
import { describe, expect, it } from "vitest";
import {
  appendDigit,
  clampTarget,
  formatPlayerTime,
  nextPressCount,
  stepSizeMs,
  typedMinutes,
} from "./seekRules";

describe("time texts", () => {
  it.each([
    [59_000, "00:59"],
    [59_999, "00:59"],
    [600_000, "10:00"],
    [3_599_000, "59:59"],
    [3_600_000, "1:00:00"],
    [14_040_000, "3:54:00"],
    [-5000, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});

describe("step size by press count", () => {
  it.each([
    [0, 10],
    [1, 30],
    [3, 30],
    [4, 60],
    [8, 60],
    [9, 120],
    [16, 120],
    [17, 300],
    [40, 300],
  ])("press %i steps %i s", (count, seconds) => {
    expect(stepSizeMs(count)).toBe(seconds * 1000);
  });

  // With the last press at 1000, a press at 1449 is 449 ms later and raises 2 to 3; at 1450 the
  // gap equals STEP_RUN_MS, which already resets the count to 0.
  it.each([
    ["300 ms later the run goes on", 2, 1000, 1300, 3],
    ["449 ms later too", 2, 1000, 1449, 3],
    ["450 ms later it starts again", 2, 1000, 1450, 0],
  ])("%s", (_name, previous, last, at, expected) => {
    expect(nextPressCount(previous, last, at)).toBe(expected);
  });
});

describe("clampTarget", () => {
  // A 4 s film gives 4000 − 5000 = −1000, raised to 0, so its only target is the start.
  it.each([
    ["inside", 60_000, 600_000, 60_000],
    ["before the start", -10_000, 600_000, 0],
    ["past the last 5 s", 598_000, 600_000, 595_000],
    ["a 4 s film", 2000, 4000, 0],
    ["a 4 s film, later", 9000, 4000, 0],
    ["no duration", 5000, 0, 0],
  ])("%s", (_name, target, duration, expected) => {
    expect(clampTarget(target, duration)).toBe(expected);
  });
});

describe("typed minutes", () => {
  it("1, 2, 3, 4 keep the last three digits: minute 234", () => {
    let digits = "";
    const seen: string[] = [];
    for (const d of [1, 2, 3, 4]) {
      digits = appendDigit(digits, d);
      seen.push(digits);
    }
    expect(seen).toEqual(["1", "12", "123", "234"]);
    expect(typedMinutes(digits)).toBe(234);
    expect(typedMinutes("")).toBe(0);
  });
});
