/*
 * Pins down the catalogue's category and favourites rules with small hand-made rows, mostly as
 * tables of cases. The category cases go from turning a chosen name into a server id, through
 * hidden keys and name ordering, to the finished key list that combines them. The favourites cases
 * first read a playlist id from loosely typed values, then filter rows by it. Throughout, a
 * playlist filter of 0 means all playlists.
 */
import { describe, expect, it } from "vitest";
import type { Category } from "../../service/catalogue/records";
import {
  categoryKeyList,
  compareIgnoringCase,
  derivedCategoryNames,
  favouritePlaylistId,
  hiddenCategoryKey,
  isCategoryHidden,
  keepFavouriteRows,
  serverCategoryId,
} from "./catalogueRules";

const category = (id: number, name: string, playlistId: number, itemCount = 5): Category => ({
  id,
  name,
  playlistId,
  itemCount,
});

describe("serverCategoryId", () => {
  const categories = [category(101, "News", 1), category(201, "News", 2), category(102, "Sport", 1)];
  it.each([
    ["a name under all playlists: the first in the order received", "News", 0, 101],
    ["the same name under playlist 2", "News", 2, 201],
    ["a name the filter's playlist lacks", "Sport", 2, 0],
    ["a pseudo-category", "__all__", 0, 0],
    ["a derived name", "Kids", 0, 0],
    ["exact match only", "news", 0, 0],
    ["a category whose id reads 0: no server filter", "Zero", 0, 0],
    ["a category whose id reads below 0: no server filter", "Minus", 0, 0],
  ])("%s", (_case, key, filter, id) => {
    // Ids 0 and -4 belong to categories that do match by name, yet both expect 0, so a result of 0
    // covers "not found" and "unusable id" alike.
    const odd = [...categories, category(0, "Zero", 1), category(-4, "Minus", 1)];
    expect(serverCategoryId(odd, key, filter)).toBe(id);
  });
});

describe("hidden categories", () => {
  it.each([
    ["live", " News ", "live:news"],
    ["movies", "Action", "movies:action"],
  ] as const)("%s %j → %s", (kind, name, key) => {
    // The name is trimmed and lowercased but the kind stays as prefix, so hiding a name under live
    // leaves the same name visible under movies.
    expect(hiddenCategoryKey(kind, name)).toBe(key);
  });

  it("tests the store's hidden set; a set or a list", () => {
    expect(isCategoryHidden({ hidden: new Set(["live:news"]) }, "live", " News ")).toBe(true);
    // The list holds only the live key, so asking for the same name as a series finds nothing.
    expect(isCategoryHidden({ hidden: ["live:news"] }, "series", "News")).toBe(false);
  });
});

describe("compareIgnoringCase", () => {
  it.each([
    ["a", "B", -1],
    ["B", "a", 1],
    ["Sport", "sport", 0],
    ["Știri", "Sport", 1],
  ])("%s vs %s", (a, b, sign) => {
    // Only the sign matters to a sort, so the size of the result is left free.
    expect(Math.sign(compareIgnoringCase(a, b))).toBe(sign);
  });
});

describe("the key list", () => {
  const none = new Set<string>();
  it.each([
    {
      case: "server categories of all playlists, each name once, in the order received",
      categories: [category(1, "News", 1), category(2, "Sport", 1), category(3, "News", 2)],
      filter: 0,
      derived: ["ignored"],
      hidden: none,
      keys: ["__all__", "__favorites__", "News", "Sport"],
    },
    {
      case: "server categories of the filter's playlist only",
      categories: [category(1, "News", 1), category(2, "Sport", 1), category(3, "Adult", 2)],
      filter: 2,
      derived: [],
      hidden: none,
      keys: ["__all__", "__favorites__", "Adult"],
    },
    {
      case: "no server categories: derived names, sorted without case, empties dropped",
      categories: [],
      filter: 0,
      derived: ["sport", "", "News", "Sport", "Adult", "News"],
      hidden: none,
      keys: ["__all__", "__favorites__", "Adult", "News", "sport", "Sport"],
    },
    {
      case: "hidden names leave; pseudo-categories never",
      categories: [category(1, "News", 1), category(2, " Sport ", 1)],
      filter: 0,
      derived: [],
      hidden: new Set(["live:news", "live:__all__"]),
      keys: ["__all__", "__favorites__", " Sport "],
    },
    {
      case: "a filter no category matches: only the pseudo-categories",
      categories: [category(1, "News", 1)],
      filter: 9,
      derived: ["Kids"],
      hidden: none,
      keys: ["__all__", "__favorites__"],
    },
  ])("$case", ({ categories, filter, derived, hidden, keys }) => {
    expect(
      categoryKeyList({
        categories,
        playlistFilterId: filter,
        // Derived names count only when the whole category list is empty. With filter 9 the list
        // has News but no match, and "Kids" must still stay out.
        derivedNames: () => derived,
        hiddenKeys: hidden,
        hiddenKind: "live",
      }),
    ).toEqual(keys);
  });

  it("derived names that differ only in case keep their first-seen order", () => {
    // The three spellings of news compare as equal, so they stay in input order ahead of Zed;
    // removing duplicates is case-sensitive and keeps all three.
    expect(derivedCategoryNames(["news", "Zed", "News", "NEWS"])).toEqual(["news", "News", "NEWS", "Zed"]);
  });
});

describe("the favourites filter", () => {
  it.each([
    ["no value", undefined, 0],
    ["null", null, 0],
    ["a number", 7, 7],
    ["a numeric text", "7", 7],
    ["a text with blanks", " 7 ", 7],
    ["a fraction", 7.5, null],
    ["a word", "seven", null],
    ["an empty text", "", null],
  ])("playlist id from %s", (_case, value, id) => {
    // 0 stands for a missing id, while null marks a value that cannot be read as a whole number.
    expect(favouritePlaylistId(value)).toBe(id);
  });

  // Row 2 has the right playlist but the wrong type; rows 4 and 5 have no usable playlist, so only
  // filter 0 keeps them.
  const rows = [
    { id: 1, item_type: "live", playlist_id: "7", name: "A" },
    { id: 2, item_type: "movie", playlist_id: 7, name: "B" },
    { id: 3, item_type: "live", playlist_id: 8, name: "C" },
    { id: 4, item_type: "live", name: "D" },
    { id: 5, item_type: "live", playlist_id: "x", name: "E" },
  ];
  it.each([
    ["all playlists: every live row", 0, [1, 3, 4, 5]],
    ["playlist 7: the text 7 counts", 7, [1]],
    ["playlist 8", 8, [3]],
  ])("%s", (_case, filter, ids) => {
    const kept = keepFavouriteRows(rows, "live", filter);
    expect(kept.map((row) => row.id)).toEqual(ids);
    // The mark must go on copies, because these rows are shared by all three cases.
    expect(kept.every((row) => row.favorite === 1)).toBe(true);
    // The rows received are not changed.
    expect(rows.some((row) => "favorite" in row)).toBe(false);
  });
});
