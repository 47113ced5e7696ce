/*
 * Checks the borders of the direct id range, the detection of such ids in a request path and the
 * key that outlives a run. Each table calls pure functions, so neither a client nor shared state
 * is involved.
 */
import { describe, expect, it } from "vitest";
import { carriesDirectRangeId, directChannelKey, isDirectCategoryId, isDirectItemId } from "./directRange";

describe("the direct range", () => {
  it.each([
    [1_899_999_999, false, false],
    [1_900_000_000, true, false],
    [1_999_999_999, true, false],
    [2_000_000_000, false, true],
    [2_000_000_001, false, true],
  ])("%i: direct category %s, direct item %s", (id, category, item) => {
    expect([isDirectCategoryId(id), isDirectItemId(id)]).toEqual([category, item]);
  });

  // The parameter name matters as much as the number: channel_id and page pass with values in the
  // range. "%20" decodes to a blank that is trimmed, while "2e9" is not plain digits and reads as
  // 0.
  it.each([
    ["/api/v2/content.php?category_id=1900000000", true],
    ["/api/v2/content.php?category_id=1899999999", false],
    ["/api/v2/series.php?series_item_id=2000000000", true],
    ["/api/v2/series.php?series_item_id=1999999999", false],
    ["/api/v2/favorites.php?item_id=%202000000005%20", true],
    ["/api/v2/epg.php?channel_id=2000000005", false],
    ["/api/v2/content.php?category_id=2e9", false],
    ["/api/v2/content.php?page=2000000000", false],
  ])("%s carries a direct-range id: %s", (path, expected) => {
    expect(carriesDirectRangeId(path)).toBe(expected);
  });
});

describe("directChannelKey", () => {
  // The last row has a fitting address, but id 77 lies below the floor.
  it.each([
    [{ id: 2_000_000_005, playlistId: 4, streamUrl: "http://h/live/u/p%2F2/12.m3u8" }, "4|live|12"],
    [{ id: 2_000_000_005, playlistId: 3, streamUrl: "http://h/live/u/p/12.ts?token=x" }, "3|live|12"],
    [{ id: 2_000_000_005, playlistId: 3, streamUrl: "http://radio.example/stream" }, null],
    [{ id: 77, playlistId: 3, streamUrl: "http://h/live/u/p/12.ts" }, null],
  ])("%j → %j", (channel, expected) => {
    expect(directChannelKey(channel)).toBe(expected);
  });
});
