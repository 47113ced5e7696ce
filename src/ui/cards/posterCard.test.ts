/*
 * Pins two poster card texts: ratings get one decimal and a star, with zero still shown and null
 * giving null.
 */
import { describe, expect, it } from "vitest";
import { posterSecondLine, ratingBadgeText } from "./PosterCard";

describe("poster card texts", () => {
  it.each([
    [7.456, "★ 7.5"],
    [0, "★ 0.0"],
    [10, "★ 10.0"],
    [null, null],
  ])("rating %s: %s", (rating, text) => {
    expect(ratingBadgeText(rating)).toBe(text);
  });

  // A blank group drops out with its bullet; a kept group is not trimmed.
  it.each([
    [2019, "Drama", "2019 • Drama"],
    [2019, "   ", "2019"],
    [null, "   ", ""],
    [null, " Drama ", " Drama "],
  ])("year %s, group %j: %j", (releaseYear, groupName, line) => {
    expect(posterSecondLine({ releaseYear, groupName })).toBe(line);
  });
});
