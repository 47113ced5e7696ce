import { describe, expect, it } from "vitest";
import { countText, posterAddress } from "./browseViews";
import { playlistChipLabels } from "./PlaylistBar";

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
    expect(countText(count)).toBe(expected);
  });

  it("chips: the all-playlists label first, then the names in order", () => {
    expect(playlistChipLabels([], "All playlists")).toEqual(["All playlists"]);
    expect(playlistChipLabels(["B", "A"], "Toate listele")).toEqual(["Toate listele", "B", "A"]);
  });
});
