/*
 * Pins the linear range, such as 2400 / 1920 = 1.25, both clamped ends, and the minimum for zero
 * or NaN.
 */
import { describe, expect, it } from "vitest";
import { computeUiScale } from "./uiScale";

describe("computeUiScale", () => {
  it.each([
    [1920, 1],
    [1280, 0.6667],
    [3840, 1.5],
    [2880, 1.5],
    [2400, 1.25],
    [960, 0.5],
    [640, 0.5],
    [390, 0.5],
    [0, 0.5],
    [Number.NaN, 0.5],
  ])("width %s gives %s", (width, expected) => {
    expect(computeUiScale(width)).toBeCloseTo(expected, 4);
  });
});
