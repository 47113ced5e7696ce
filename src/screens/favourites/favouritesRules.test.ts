/*
 * Checks the pure rules behind the favourites list with tables of inputs and expected results. Raw
 * rows go through the reader and the sorter, and the resulting items feed the chip and section
 * checks, so those also rest on the default type and the name order. Labels and badges are read in
 * English and Romanian, and the grid sizes are plain arithmetic without a DOM.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { JsonObject } from "../../service/json/lenientJson";
import {
  type FavouriteItem,
  favouriteChips,
  favouriteGridHeight,
  favouriteItemFromRow,
  favouriteItemsFromRows,
  favouriteSections,
  buildFavouriteTile,
  favouriteTileHeight,
  favouriteTypeLabel,
  compareFavouriteNames,
} from "./favouritesRules";

const en = textsFor("en");
const ro = textsFor("ro");

const item = (name: string, item_type: string, id = 1): FavouriteItem => ({
  id,
  name,
  group_name: "",
  item_type,
  stream_icon: null,
});

describe("the favourite read from a row", () => {
  // The expected object is matched as a subset, so a case names just the fields it is about.
  // Unreadable ids all become 0, so items can share an id; the tile key also carries the type and
  // index, which keeps them apart.
  it.each<[string, JsonObject, Partial<FavouriteItem>]>([
    [
      "every field",
      { id: 7, name: "Sport 1", group_name: "Sport", item_type: "live", stream_icon: "http://x/1.png" },
      { id: 7, name: "Sport 1", group_name: "Sport", item_type: "live", stream_icon: "http://x/1.png" },
    ],
    ["an id as text", { id: "12" }, { id: 12 }],
    ["an id that is no number", { id: "x" }, { id: 0 }],
    ["an id that is no integer", { id: 3.5 }, { id: 0 }],
    ["nothing at all", {}, { id: 0, name: "", group_name: "", item_type: "live", stream_icon: null }],
    ["a type that is null", { item_type: null }, { item_type: "live" }],
    ["a type kept as written", { item_type: "Live" }, { item_type: "Live" }],
    ["numbers as text", { name: 42, group_name: 7 }, { name: "42", group_name: "7" }],
  ])("%s", (_case, row, expected) => {
    expect(favouriteItemFromRow(row)).toMatchObject(expected);
  });
});

describe("the name order", () => {
  it.each([
    [
      ["Zed", "alpha", "Beta"],
      ["alpha", "Beta", "Zed"],
    ],
    [
      ["b", "A", "a2", "B1"],
      ["A", "a2", "b", "B1"],
    ],
  ])("%j sorts as %j", (names, sorted) => {
    // Lower-cased, the second list compares as a, a2, b, b1; an order by character code would put
    // B1 before a2.
    expect(favouriteItemsFromRows(names.map((name) => ({ name }))).map((i) => i.name)).toEqual(sorted);
    expect(compareFavouriteNames(item("Same", "live"), item("same", "live"))).toBe(0);
  });
});

describe("type labels", () => {
  it.each([
    ["live", "Live TV", "Live TV"],
    ["movie", "Movies", "Filme"],
    ["series", "Series", "Seriale"],
    ["radio", "Radio", "Radio"],
    ["all", "All", "Toate"],
    ["podcast", "All", "Toate"],
    ["Live", "All", "Toate"],
  ])("%s reads %s / %s", (key, english, romanian) => {
    expect(favouriteTypeLabel(key, en)).toBe(english);
    expect(favouriteTypeLabel(key, ro)).toBe(romanian);
  });
});

describe("chips and sections", () => {
  // Zed (movie), alpha (live), Beta (series), x (podcast), Lo (no type), and a "Live" that is no live channel.
  const items = favouriteItemsFromRows([
    { id: 1, name: "Zed", item_type: "movie" },
    { id: 2, name: "alpha", item_type: "live" },
    { id: 3, name: "Beta", item_type: "series" },
    { id: 4, name: "x", item_type: "podcast" },
    { id: 5, name: "Lo" },
    { id: 6, name: "Cap", item_type: "Live" },
  ]);

  // The typed chips add up to 4 while All shows 6: x (podcast) and Cap (Live) match no other chip
  // key. Lo was read as live, which makes Live TV 2.
  it("counts every item under All and each type exactly", () => {
    expect(favouriteChips(items, "all", en).map((c) => c.label)).toEqual([
      "All  6",
      "Live TV  2",
      "Movies  1",
      "Series  1",
      "Radio  0",
    ]);
    expect(favouriteChips(items, "movie", ro).map((c) => [c.label, c.selected])).toEqual([
      ["Toate  6", false],
      ["Live TV  2", false],
      ["Filme  1", true],
      ["Seriale  1", false],
      ["Radio  0", false],
    ]);
  });

  // A section needs a matching chip and at least one item. Podcast yields nothing although x has
  // that type, because it is not a section key.
  it.each<[string, [string, string[]][]]>([
    [
      "all",
      [
        ["Live TV  2", ["alpha", "Lo"]],
        ["Movies  1", ["Zed"]],
        ["Series  1", ["Beta"]],
      ],
    ],
    ["live", [["Live TV  2", ["alpha", "Lo"]]]],
    ["series", [["Series  1", ["Beta"]]]],
    ["radio", []],
    ["podcast", []],
  ])("under %s the sections are %j", (selected, expected) => {
    expect(favouriteSections(items, selected, en).map((s) => [s.title, s.items.map((i) => i.name)])).toEqual(
      expected,
    );
  });

  it("has no section for an empty list", () => {
    expect(favouriteSections([], "all", en)).toEqual([]);
    expect(favouriteChips([], "all", en).map((c) => c.label)[0]).toBe("All  0");
  });
});

describe("the tile of a favourite", () => {
  it.each<[string, string, string, boolean, string]>([
    ["live", "LIVE TV", "LIVE TV", true, "tv"],
    ["movie", "MOVIES", "FILME", false, "movie"],
    ["series", "SERIES", "SERIALE", false, "collection"],
    ["radio", "RADIO", "RADIO", true, "radio"],
    ["podcast", "ALL", "TOATE", false, "play"],
  ])("%s: badge %s / %s, logo %s, icon %s", (type, english, romanian, contain, icon) => {
    // The podcast badge is the default label in capitals, and its icon is the fallback handed to
    // fallbackIconFor.
    const tile = buildFavouriteTile(item("N", type), 0, en);
    expect([tile.badge, tile.contain, tile.fallbackIcon]).toEqual([english, contain, icon]);
    expect(buildFavouriteTile(item("N", type), 0, ro).badge).toBe(romanian);
  });
});

describe("grid sizes", () => {
  // 1,872 wide at the television's scale 1: room 8 each side, four gaps of 22, five cells of 353.6.
  it.each([
    [1872, 22, 8, 431],
    [936, 11, 5, 215],
    [0, 22, 8, 1],
  ])("width %i, gap %i, ring room %i: rows %i high", (width, gap, room, height) => {
    // For width 936: 936 - 2 * 5 - 4 * 11 = 882, a fifth is 176.4, and divided by the ratio 0.82
    // it rounds to 215. Width 0 gives a negative cell, which the lower bound lifts to 1.
    expect(favouriteTileHeight(width, gap, room)).toBe(height);
  });

  it.each([
    [0, 0],
    [1, 2 * 8 + 100],
    [5, 2 * 8 + 100],
    [6, 2 * 8 + 2 * 100 + 22],
    [250, 2 * 8 + 50 * 100 + 49 * 22],
  ])("%i tiles stand %i high", (count, height) => {
    // Six tiles need two rows: 16 of ring room, 200 of tiles and one gap of 22 make 238. No tiles
    // give 0, without even the ring room.
    expect(favouriteGridHeight(count, 100, 22, 8)).toBe(height);
  });
});
