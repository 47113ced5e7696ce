/*
 * Checks the film category rules as pure functions, from the names a film contributes through
 * keys, labels and counts to the filtered and sorted list. Small builders make films, categories
 * and a query state with neutral defaults, so each case spells out just the fields it depends on.
 * Several tables run one assertion over many rows, with the first column serving as the test name.
 * Expected values are written out literally, since order and exact text are part of what is being
 * checked.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { Category, Movie } from "../../service/catalogue/records";
import {
  MOVIE_SORTS,
  type MovieQueryState,
  type MovieSort,
  movieCategoryCount,
  movieCategoryKeys,
  movieCategoryLabel,
  movieCategoryNames,
  movieMatchesCategory,
  moviePlaylistChipIndex,
  movieSortLabel,
  movieSortText,
  visibleMovies,
} from "./movieCatalogueRules";

const en = textsFor("en");
const ro = textsFor("ro");

/**
 * Starts well above the ids set by hand below (1 to 9) and rises with each film built, so
 * generated ids stay unique within the file.
 */
let nextId = 100;
/**
 * The overrides are spread last, so they win over any default, including the generated id.
 */
function film(name: string, fields: Partial<Movie> = {}): Movie {
  return {
    id: nextId++,
    playlistId: 1,
    name,
    streamUrl: `http://demo/vod/${name}.m3u8`,
    icon: null,
    groupName: "",
    favourite: false,
    rating: null,
    releaseYear: null,
    plot: null,
    genre: null,
    durationSeconds: null,
    ...fields,
  };
}

/**
 * The item count comes before the playlist: `category(8, "Action", 3, 2)` has 3 films and belongs
 * to playlist 2.
 */
const category = (id: number, name: string, itemCount = 0, playlistId = 1): Category => ({
  id,
  name,
  itemCount,
  playlistId,
});

/**
 * The defaults mean no playlist filter, the "All" key and the recommended order over empty lists.
 */
function query(fields: Partial<MovieQueryState>): MovieQueryState {
  return {
    movies: [],
    categories: [],
    playlistFilterId: 0,
    selectedCategoryKey: "__all__",
    sort: "recommended",
    total: 0,
    ...fields,
  };
}

describe("movieCategoryNames", () => {
  it.each([
    [
      "group then genre parts at , | /",
      " Action ",
      "Drama / Comedy|War,  Crime ",
      ["Action", "Drama", "Comedy", "War", "Crime"],
    ],
    ["no genre: the group alone", "Drama", null, ["Drama"]],
    ["blank names stay (the key list drops them)", "   ", "   ", ["", ""]],
  ])("%s", (_case, groupName, genre, names) => {
    // The film's own name plays no part in the result, so "x" serves for each row.
    expect(movieCategoryNames(film("x", { groupName, genre }))).toEqual(names);
  });
});

describe("movieCategoryKeys", () => {
  const none = new Set<string>();
  it("server names in the order received, once, never sorted; derived names ignored", () => {
    const state = query({
      categories: [category(1, "Zeta"), category(2, "Alpha"), category(3, "Zeta", 0, 2)],
      movies: [film("a", { groupName: "Other" })],
    });
    // Both "Zeta" categories are in scope because filter 0 covers all playlists, yet the key
    // appears once, at its first place. "Other" is absent because server categories exist.
    expect(movieCategoryKeys(state, none)).toEqual(["__all__", "__favorites__", "Zeta", "Alpha"]);
  });

  it("without server categories: derived names sorted ignoring case, exact text once each", () => {
    const state = query({
      movies: [
        film("a", { groupName: "Action", genre: "Drama / Comedy" }),
        film("b", { groupName: "action" }),
        film("c", { groupName: " Drama ", genre: "   " }),
      ],
    });
    // "Action" and "action" differ as exact text, so both remain. The third film's " Drama " is
    // trimmed and falls together with the first film's genre part, and its blank genre adds no
    // key.
    expect(movieCategoryKeys(state, none)).toEqual([
      "__all__",
      "__favorites__",
      "Action",
      "action",
      "Comedy",
      "Drama",
    ]);
  });

  // A hidden key is a kind, a colon and the lower-cased name. "live:action" has a different kind,
  // so "Action" stays in the list.
  it("the hidden kind is movies: movies:drama hides Drama, a live key hides nothing", () => {
    const state = query({ categories: [category(1, "Drama"), category(2, "Action")] });
    expect(movieCategoryKeys(state, new Set(["movies:drama", "live:action"]))).toEqual([
      "__all__",
      "__favorites__",
      "Action",
    ]);
  });
});

describe("labels and counts", () => {
  // "Action" exists in two playlists with different counts, while "Drama" comes from the films
  // alone. The third film has group "drama" and genre "Drama", to show that neither adds to the
  // count of "Drama".
  const state = query({
    total: 250,
    categories: [category(7, "Action", 120), category(8, "Action", 3, 2)],
    movies: [
      film("a", { groupName: "Drama" }),
      film("b", { groupName: " Drama " }),
      film("c", { groupName: "drama", genre: "Drama" }),
    ],
  });
  // "All" reports the total of 250, not the three loaded films. Unfiltered "Action" takes the
  // first matching category's 120 and does not add the other playlist's 3. "Drama" counts the two
  // films whose trimmed group matches exactly, and its label stays without a bracket.
  it.each([
    ["__all__", "All (250)", "Toate (250)", 250],
    ["__favorites__", "Favorites", "Favorite", null],
    ["Action", "Action (120)", "Action (120)", 120],
    ["Drama", "Drama", "Drama", 2],
    ["Comedy", "Comedy", "Comedy", 0],
  ])("%s", (key, english, romanian, count) => {
    expect(movieCategoryLabel(state, key, en)).toBe(english);
    expect(movieCategoryLabel(state, key, ro)).toBe(romanian);
    expect(movieCategoryCount(state, key)).toBe(count);
  });

  // Filter 2 picks the second "Action" with its 3 films. Filter 3 matches no server category, so
  // the count falls back to the loaded films' groups, where "Action" has none.
  it("a server category of another playlist than the filter does not count", () => {
    const filtered = { ...state, playlistFilterId: 2 };
    expect(movieCategoryLabel(filtered, "Action", en)).toBe("Action (3)");
    expect(movieCategoryCount({ ...state, playlistFilterId: 3 }, "Action")).toBe(0);
  });
});

// The keys are written in lower case because the function expects them that way; it is the film's
// side that varies in case and blanks.
describe("movieMatchesCategory", () => {
  it.each([
    ["group, case aside", { groupName: "ACTION" }, "action", true],
    ["group with outer blanks", { groupName: " Drama " }, "drama", true],
    ["a genre part", { groupName: "x", genre: "War | Drama/Comedy" }, "drama", true],
    ["a genre part is whole, not a prefix", { genre: "Dramatic" }, "drama", false],
    ["no genre", { groupName: "x", genre: null }, "drama", false],
  ])("%s", (_case, fields, key, expected) => {
    expect(movieMatchesCategory(film("m", fields), key)).toBe(expected);
  });
});

// C and D share a rating and differ in id, so they expose the tie-breaks. E has no rating and
// counts as 0.
describe("visibleMovies", () => {
  const a = film("A", { favourite: true, rating: 6.0, id: 1 });
  const b = film("B", { favourite: true, rating: 8.0, id: 2 });
  const c = film("C", { rating: 7.5, id: 5 });
  const d = film("D", { rating: 7.5, id: 9 });
  const e = film("E", { id: 3 });
  const movies = [a, b, c, d, e];
  const names = (sort: MovieSort, fields: Partial<MovieQueryState> = {}) =>
    visibleMovies(query({ movies, sort, ...fields })).map((m) => m.name);

  // Recommended puts favourites first, B (8.0) before A (6.0), then the 7.5 pair by higher id, 9
  // before 5, and E last. Newest is simply ids descending: 9, 5, 3, 2, 1.
  it.each([
    ["recommended", ["B", "A", "D", "C", "E"]],
    ["newest", ["D", "C", "E", "B", "A"]],
    ["rating", ["B", "C", "D", "A", "E"]],
  ] as const)("%s", (sort, expected) => {
    const shown = names(sort);
    if (sort === "rating") {
      // Equal ratings may come in either order.
      expect(shown[0]).toBe("B");
      expect(new Set(shown.slice(1, 3))).toEqual(new Set(["C", "D"]));
      expect(shown.slice(3)).toEqual(["A", "E"]);
    } else expect(shown).toEqual(expected);
  });

  // Lower-casing puts "alpha" before "Beta", though a capital B has the smaller code. "é" has a
  // higher code than "z", so "Éclair" comes after "zed" instead of among the e names.
  it("A–Z and Z–A compare lower-cased names by character code", () => {
    const list = [film("Beta"), film("alpha"), film("Éclair"), film("zed")];
    expect(visibleMovies(query({ movies: list, sort: "az" })).map((m) => m.name)).toEqual([
      "alpha",
      "Beta",
      "zed",
      "Éclair",
    ]);
    expect(visibleMovies(query({ movies: list, sort: "za" })).map((m) => m.name)).toEqual([
      "Éclair",
      "zed",
      "Beta",
      "alpha",
    ]);
  });

  // The same film object is listed twice to show that nothing is removed. The last check reads the
  // input again, because sorting in place would have reordered it.
  it("the list given keeps its order; duplicates stay", () => {
    const twice = [c, a, c];
    const state = query({ movies: twice, sort: "az" });
    expect(visibleMovies(state).map((m) => m.name)).toEqual(["A", "C", "C"]);
    expect(twice.map((m) => m.name)).toEqual(["C", "A", "C"]);
  });

  // For a server key the loaded list is taken to be that category already, so no film is filtered
  // out although none has the group "Action". Without a server category the key is matched against
  // each film's group and genre.
  it.each([
    ["favourites: only flagged films", "__favorites__", [], ["B", "A"]],
    ["a server key: every loaded film", "Action", [category(4, "Action")], ["B", "A", "D", "C", "E"]],
    ["a derived key filters on the device", "drama", [], ["D"]],
  ])("%s", (_case, key, categories, expected) => {
    // D is replaced by a copy with a genre, which leaves the film shared with the other cases
    // untouched.
    const list = movies.map((m) => (m === d ? { ...d, genre: "Thriller, Drama" } : m));
    expect(
      visibleMovies(query({ movies: list, selectedCategoryKey: key, categories })).map((m) => m.name),
    ).toEqual(expected);
  });
});

describe("sort sheet and playlist chips", () => {
  it("labels in both languages, in order, with the text form", () => {
    expect(MOVIE_SORTS.map((s) => movieSortLabel(s, en))).toEqual([
      "Recommended",
      "Recently added",
      "Rating",
      "A–Z",
      "Z–A",
    ]);
    expect(MOVIE_SORTS.map((s) => movieSortLabel(s, ro))).toEqual([
      "Recomandate",
      "Adăugate recent",
      "Rating",
      "A–Z",
      "Z–A",
    ]);
    // The text form keeps the underscore and the type name in front of the value, so renaming
    // either would change it.
    expect(movieSortText("az")).toBe("_MovieSort.az");
  });

  // Chips are numbered from 1 after "All playlists": id 7 sits at index 1 and becomes chip 2. An
  // id that is not in the list, such as 99, gives chip 0, just as filter 0 does.
  it.each([
    [0, 0],
    [7, 2],
    [99, 0],
  ])("filter %i is chip %i", (filterId, chip) => {
    expect(moviePlaylistChipIndex([{ id: 3 }, { id: 7 }], filterId)).toBe(chip);
  });
});
