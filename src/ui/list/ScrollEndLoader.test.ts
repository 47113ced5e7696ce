/*
 * Checks on plain numbers, with nothing rendered, when the next page is asked for: the distance
 * left below the view must be known and no more than the extent, more must remain, and no request
 * may stand already. The limit itself still loads, one pixel more does not.
 */
import { describe, expect, it } from "vitest";
import { LOAD_MORE_EXTENT_PX, shouldLoadMore } from "./ScrollEndLoader";

describe("shouldLoadMore", () => {
  it.each([
    { name: "within 400 px of the end", below: LOAD_MORE_EXTENT_PX, can: true, requested: false, load: true },
    { name: "a list shorter than its view", below: -300, can: true, requested: false, load: true },
    { name: "farther than 400 px", below: LOAD_MORE_EXTENT_PX + 1, can: true, requested: false, load: false },
    { name: "nothing more to load", below: 0, can: false, requested: false, load: false },
    { name: "asked already in this configuration", below: 0, can: true, requested: true, load: false },
    { name: "no list measured yet", below: null, can: true, requested: false, load: false },
  ])("$name", ({ below, can, requested, load }) => {
    expect(shouldLoadMore(below, can, requested)).toBe(load);
  });
});
