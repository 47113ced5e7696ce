/*
 * Checks the pure helpers behind the browse views with tables of inputs: artwork addresses, count
 * pills, chip order and the scroll that shows a focused chip.
 */
import { describe, expect, it } from "vitest";
import { countText, posterAddress } from "./browseViews";
import { playlistChipLabels, rowScrollShowing } from "./PlaylistBar";

describe("browse rules", () => {
  it.each([
    [undefined, null],
    [null, null],
    ["", null],
    ["   ", null],
    ["\t\n", null],
    ["  http://img.example/a.jpg ", "http://img.example/a.jpg"],
  ])("poster address of %j is %j", (url, expected) => {
    expect(posterAddress(url)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [0, "0"],
    [1284, "1284"],
  ])("count pill of %j reads %j", (count, expected) => {
    // Zero must stay "0", because the tile leaves the pill out only on null.
    expect(countText(count)).toBe(expected);
  });

  it("chips: the all-playlists label first, then the names in order", () => {
    expect(playlistChipLabels([], "All playlists")).toEqual(["All playlists"]);
    // The order matters: the bar passes a chip's index to onSelect, with 0 meaning all playlists.
    expect(playlistChipLabels(["B", "A"], "Toate listele")).toEqual(["Toate listele", "B", "A"]);
  });

  // The row spans 100..500 on screen, scrolled by 40; 6 px of room for the ring.
  it.each([
    ["whole inside: no move", 200, 300, 40],
    ["cut at the right: moved just enough", 450, 520, 66],
    ["cut at the left: moved back just enough", 90, 180, 24],
    ["wider than the row: its start shown", 80, 700, 14],
  ])("the chips' row scroll when the focused chip is %s", (_name, left, right, expected) => {
    // Right end 520 gives 40 + (520 + 6 - 500) = 66; left end 90 gives 40 + (90 - 6 - 100) = 24.
    // The chip cut at both ends follows its left: 40 + (80 - 6 - 100) = 14.
    expect(rowScrollShowing({ left: 100, right: 500, scrollLeft: 40 }, { left, right }, 6)).toBe(expected);
  });
});
