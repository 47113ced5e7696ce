/*
 * Pins the numeric and text rules behind several interface pieces: placeholder grids, tile
 * scaling, badges, visualiser bars, mark size, entrance timing and colours. Each function is
 * called with plain values and nothing is rendered. Tables favour the values on either side of a
 * threshold, so a shifted limit shows up as one failing row.
 */
import { describe, expect, it } from "vitest";
import { markSizeFor } from "./brand/brand";
import { isGoldBadge } from "./browse/chips";
import { withOpacity } from "./brand/colour";
import { focusTileScale } from "./cards/FocusTile";
import { entranceDuration, visualizerBarHeight } from "./feedback/motion";
import { skeletonGridLayout } from "./feedback/placeholders";

describe("skeletonGridLayout", () => {
  // Columns change at 700 and 1100, each limit belonging to the wider layout; the ratio changes
  // only at 700.
  it.each([
    [390, 2, 0.92],
    [699, 2, 0.92],
    [700, 3, 1.15],
    [1099, 3, 1.15],
    [1100, 5, 1.15],
    [1920, 5, 1.15],
  ])("width %s: %s columns, ratio %s", (width, columns, ratio) => {
    expect(skeletonGridLayout(width)).toEqual({ columns, ratio });
  });
});

describe("focusTileScale", () => {
  // Pressed wins over highlighted on a phone, and size matters only for the highlight. On a
  // television the scale stays 1 in both states.
  it.each([
    ["pressed on a phone", { pressed: true, highlighted: true, large: true, television: false }, 0.965],
    [
      "highlighted large on a phone",
      { pressed: false, highlighted: true, large: true, television: false },
      1.055,
    ],
    [
      "highlighted small on a phone",
      { pressed: false, highlighted: true, large: false, television: false },
      1.018,
    ],
    ["resting on a phone", { pressed: false, highlighted: false, large: true, television: false }, 1],
    ["pressed on a television", { pressed: true, highlighted: true, large: true, television: true }, 1],
    ["highlighted on a television", { pressed: false, highlighted: true, large: true, television: true }, 1],
  ])("%s", (_name, state, expected) => {
    expect(focusTileScale(state)).toBe(expected);
  });
});

describe("badge look", () => {
  // The match is exact, with no trimming or case folding; %j quotes the text so the leading space
  // shows in the test name.
  it.each([
    ["4K", true],
    ["4k", false],
    [" 4K", false],
    ["HD", false],
  ])("%j gold: %s", (text, gold) => {
    expect(isGoldBadge(text)).toBe(gold);
  });
});

describe("visualizerBarHeight", () => {
  it("an inactive visualiser has every bar 5 high", () => {
    // Active bars differ by index, so sixteen equal heights show that neither index nor time
    // counts when inactive.
    for (let j = 0; j < 16; j++) expect(visualizerBarHeight(j, 0.37, false)).toBe(5);
  });

  // Heights worked out by hand from the rule: ((13 j mod 9) × 3.4 × (0.55 + 0.45 |sin(2π t + 0.7 j)|)) + 12.
  it.each([
    [0, 0.6, 12], // 13·0 mod 9 = 0: the bar stands at 12 whatever t
    [9, 0.3, 12], // 117 mod 9 = 0
    [1, 0, 23.422612], // 4 × 3.4 × (0.55 + 0.45 × sin 0.7 = 0.839898) + 12
    [2, 0.25, 29.040398], // 8 × 3.4 × (0.55 + 0.45 × |sin(π/2 + 1.4)| = 0.626485) + 12
    [5, 0.5, 16.813397], // 2 × 3.4 × (0.55 + 0.45 × |sin(π + 3.5)| = 0.707852) + 12
    [11, 0.75, 28.837296], // 143 mod 9 = 8
    [2, 0.0271831, 39.2], // 2π t + 1.4 = π/2: the tallest bar, 8 × 3.4 + 12
  ])("bar %s at t=%s is %s high", (j, t, expected) => {
    // The table's heights are rounded to six decimals, hence the tolerance.
    expect(visualizerBarHeight(j, t, true)).toBeCloseTo(expected, 5);
  });
});

describe("mark size in a box", () => {
  // Without a box the size is capped at 64. With one, the expected values fit 0.34 of the shorter
  // side: 120 gives 40.8 and 90 gives 30.6. A 400 box would allow 136, so the requested 20 stands.
  it.each([
    [64, undefined, undefined, 64],
    [100, undefined, undefined, 64],
    [64, 120, 170, 40.8],
    [64, 400, 90, 30.6],
    [20, 400, 400, 20],
  ])("size %s in %s × %s gives %s", (size, w, h, expected) => {
    expect(markSizeFor(size, w, h)).toBeCloseTo(expected, 6);
  });
});

describe("entranceDuration", () => {
  // The total is 420 plus the delay, and a negative delay counts as 0.
  it.each([
    [0, 420],
    [200, 620],
    [-50, 420],
  ])("delay %s runs %s ms in all", (delay, total) => {
    expect(entranceDuration(delay)).toBe(total);
  });
});

describe("withOpacity", () => {
  // Three digits are doubled. With eight, the leading pair is not part of the colour: FF334B gives
  // 255, 51, 75. A text that is not hex comes back unchanged, without the opacity.
  it.each([
    ["#E50914", 0.14, "rgba(229, 9, 20, 0.14)"],
    ["#fff", 0.5, "rgba(255, 255, 255, 0.5)"],
    ["#FFFF334B", 1, "rgba(255, 51, 75, 1)"],
    ["red", 0.5, "red"],
  ])("%s at %s", (colour, alpha, expected) => {
    expect(withOpacity(colour, alpha)).toBe(expected);
  });
});
