/*
 * Checks the pure rules behind the film screens with small hand-made films and history entries:
 * resume and runtime texts, the trailer address, the narrow layout's shelves, and the wide
 * layout's text lines, stepping and tile activation. The two makers fill in neutral defaults and a
 * case overrides just the fields it is about. Rules that join history to films take the map from
 * moviesById, so those cases build it first. Film ids come from one counter shared by the whole
 * file, so expected films are checked by name or by object.
 */
import { describe, expect, it } from "vitest";
import type { Movie, WatchProgress } from "../../service/catalogue/records";
import {
  canResumeMovie,
  formatMovieRuntime,
  formatResumePosition,
  trailerQuery,
  trailerSearchAddress,
} from "./movieDetailsRules";
import {
  continueWatchingMovies,
  favouriteMoviesRow,
  featuredMovie,
  movieGridColumns,
  moviesById,
  progressFraction,
  recentlyAddedMovies,
  topRatedMovies,
} from "./movieShelves";
import {
  formatClockDuration,
  movieMetaLine,
  movieSavedPosition,
  movieTileActivation,
  movieTileSubtitle,
  recentlyWatchedMovies,
  steppedMovie,
} from "./movieWideRules";

/**
 * Rises with each film made, so a film made later has the higher id and counts as newer on the
 * recently added shelf.
 */
let nextId = 1;
function film(name: string, fields: Partial<Movie> = {}): Movie {
  return {
    id: nextId++,
    playlistId: 1,
    name,
    streamUrl: `http://demo/${name}`,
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
 * The percent doubles as the seconds watched of a 100 s film, so the defaults agree with each
 * other; a case that overrides one of them must not count on the rest following.
 */
function entry(itemId: number, percent: number, fields: Partial<WatchProgress> = {}): WatchProgress {
  return {
    itemId,
    itemType: "movie",
    name: "",
    progressSeconds: percent,
    durationSeconds: 100,
    progressPercent: percent,
    ...fields,
  };
}

describe("details rules", () => {
  // The upper bound is strict: 100 * 0.95 is 95, so 95 s no longer resumes and 94 s does. A
  // duration of 0 or below counts as unknown, which leaves just the 15 s minimum.
  it.each([
    [14, 0, false],
    [15, 0, true],
    [95, 100, false],
    [94, 100, true],
    [3725, 7200, true],
    [15, -5, true],
  ])("resume at %i of %i: %s", (saved, duration, expected) => {
    expect(canResumeMovie(saved, duration)).toBe(expected);
  });

  // 3725 s gives 1 hour, 62 - 60 = 2 minutes and 3725 - 3720 = 5 seconds; the minutes are padded
  // only when an hour stands before them.
  it.each([
    [15, "0:15"],
    [75, "1:15"],
    [94, "1:34"],
    [600, "10:00"],
    [3725, "1:02:05"],
  ])("resume position %i: %s", (seconds, text) => {
    expect(formatResumePosition(seconds)).toBe(text);
  });

  // Minutes are rounded down, so 45 s is a known duration shown as "0 min", while 0 and null give
  // no text.
  it.each([
    [45, "0 min"],
    [3600, "1h 00m"],
    [5400, "1h 30m"],
    [7260, "2h 01m"],
    [0, ""],
    [null, ""],
  ])("runtime %s: %j", (duration, text) => {
    expect(formatMovieRuntime(duration)).toBe(text);
  });

  it.each([
    ["Night  Harbour", null, "Night Harbour official trailer"],
    [" Dune\t", 2021, "Dune 2021 official trailer"],
  ])("trailer query of %j, %s", (name, year, query) => {
    expect(trailerQuery(name, year)).toBe(query);
  });

  // The joiner depends on the page: "?" when it has none, "&" after an existing query, and nothing
  // when it already ends in "?" or "&".
  it.each([
    ["http://demo/trailers", "http://demo/trailers?search_query=Night+Harbour+official+trailer"],
    ["http://demo/results?x=1", "http://demo/results?x=1&search_query=Night+Harbour+official+trailer"],
    ["http://demo/results?", "http://demo/results?search_query=Night+Harbour+official+trailer"],
  ])("address on %s", (page, address) => {
    expect(trailerSearchAddress(page, "Night  Harbour", null)).toBe(address);
  });

  it("characters of a query part are encoded", () => {
    expect(trailerSearchAddress("http://d/t", "A&B=C#?", 1999)).toBe(
      "http://d/t?search_query=A%26B%3DC%23%3F+1999+official+trailer",
    );
  });
});

describe("narrow layout lists", () => {
  // Each pair of widths sits on both sides of a threshold, so a shifted bound or a changed
  // comparison fails here.
  it.each([
    [559, 3],
    [560, 4],
    [799, 4],
    [800, 5],
    [1099, 5],
    [1100, 6],
    [1499, 6],
    [1500, 7],
  ])("grid of %i wide: %i columns", (width, columns) => {
    expect(movieGridColumns(width)).toBe(columns);
  });

  it("featured: the highest rating, missing counting as 0; none when empty", () => {
    const a = film("a", { rating: 6 });
    const b = film("b", { rating: 7.5 });
    expect(featuredMovie([a, film("c"), b])).toBe(b);
    expect(featuredMovie([film("d")])?.name).toBe("d");
    expect(featuredMovie([])).toBeNull();
  });

  it("continue watching: above 0 % and below 95 % of loaded films, in history order; the later of one id", () => {
    const a = film("a");
    const b = film("b");
    // Shares the id of a and comes after it in the list, so it replaces a in the map.
    const twin = { ...a, name: "a later" };
    // Dropped in turn: 0 %, 95 % (the bound is excluded), an id no film has, and an episode that
    // shares the film's id. Item ids are unique only together with the item type.
    const history = [
      entry(b.id, 51.7),
      entry(a.id, 0),
      entry(a.id, 95),
      entry(999_999, 40),
      entry(a.id, 50, { itemType: "episode" }),
      entry(a.id, 30),
    ];
    const rows = continueWatchingMovies(history, moviesById([a, b, twin]));
    expect(rows.map((r) => [r.movie.name, r.progress.progressPercent])).toEqual([
      ["b", 51.7],
      ["a later", 30],
    ]);
    expect(progressFraction(entry(1, 51.7))).toBeCloseTo(0.517);
    expect(progressFraction(entry(1, 130))).toBe(1);
  });

  it("shelves: newest 14 by id, rated 0 in and unrated out, favourites in list order", () => {
    // Only the ten odd films are rated, fewer than the shelf's 14, so f3 with its 0 still fits in
    // last place. The newest 14 of 20 are f6 to f19.
    const list = Array.from({ length: 20 }, (_, n) =>
      film(`f${n}`, { rating: n === 3 ? 0 : n % 2 ? n : null, favourite: n % 5 === 0 }),
    );
    expect(recentlyAddedMovies(list).map((m) => m.name)).toEqual(
      list
        .slice(6)
        .reverse()
        .map((m) => m.name),
    );
    const top = topRatedMovies(list);
    expect(top[0]?.name).toBe("f19");
    expect(top.map((m) => m.name)).toContain("f3");
    expect(top.every((m) => m.rating != null)).toBe(true);
    expect(favouriteMoviesRow(list).map((m) => m.name)).toEqual(["f0", "f5", "f10", "f15"]);
  });
});

describe("wide layout rules", () => {
  // Hours are not wrapped into days, and padding never cuts a longer number, so 360000 s keeps its
  // three digits.
  it.each([
    [5400, "01:30:00"],
    [59, "00:00:59"],
    [360000, "100:00:00"],
  ])("clock duration %i: %s", (seconds, text) => {
    expect(formatClockDuration(seconds)).toBe(text);
  });

  it.each([
    ["everything", { groupName: " Action ", rating: 6 }, "Action · ★ 6.0"],
    ["rated 0", { rating: 0 }, "★ 0.0"],
    ["nothing known", { groupName: "   " }, ""],
  ])("tile subtitle: %s", (_case, fields, text) => {
    expect(movieTileSubtitle(film("x", fields))).toBe(text);
  });

  it.each([
    [
      "everything",
      { releaseYear: 2020, durationSeconds: 7260, genre: "  Drama  ", rating: 6 },
      "2020 · 02:01:00 · Drama · ★ 6.0",
    ],
    ["a duration of 0 shows no time", { releaseYear: 2020, durationSeconds: 0 }, "2020"],
    ["nothing known", { genre: "  " }, ""],
  ])("meta line: %s", (_case, fields, text) => {
    expect(movieMetaLine(film("x", fields))).toBe(text);
  });

  // Skipped entries don't use up the limit: the unknown id and the episode fall out, then b, a, b
  // and c fill the four places before d is reached.
  it("recently watched: the first 4 entries of loaded films; the later film of one id; one listed twice twice", () => {
    const [a, b, c, d, e] = ["a", "b", "c", "d", "e"].map((n) => film(n));
    const aLater = { ...(a as Movie), name: "a later" };
    const byId = moviesById([a, b, c, d, e, aLater] as Movie[]);
    const history = [
      entry((b as Movie).id, 10),
      entry(123_456, 10),
      entry((a as Movie).id, 10, { itemType: "episode" }),
      entry((a as Movie).id, 10),
      entry((b as Movie).id, 20),
      entry((c as Movie).id, 10),
      entry((d as Movie).id, 10),
    ];
    expect(recentlyWatchedMovies(history, byId).map((m) => m.name)).toEqual(["b", "a later", "b", "c"]);
  });

  // The episode entry is passed over despite its equal id, 15.7 is cut to 15, and the later 99 is
  // never read.
  it("saved position: the first movie entry of the film, else 0", () => {
    const a = film("a");
    expect(
      movieSavedPosition(
        [
          entry(a.id, 0, { itemType: "episode", progressSeconds: 9 }),
          entry(a.id, 0, { progressSeconds: 15.7 }),
          entry(a.id, 0, { progressSeconds: 99 }),
        ],
        a,
      ),
    ).toBe(15);
    expect(movieSavedPosition([], a)).toBe(0);
  });

  // Made in the describe body, not in a test, because the it.each tables below need the films
  // while the tests are being collected.
  const [p, q, r] = ["p", "q", "r"].map((n) => film(n)) as [Movie, Movie, Movie];
  // A selection that is null or not visible has index -1. A step of +1 then lands on 0, and -1
  // gives -2, which is clamped to 0, so both start the first film. On the last film 2 + 1 is
  // clamped back to 2.
  it.each([
    ["next", q, 1, r],
    ["previous", q, -1, p],
    ["next on the last keeps it", r, 1, r],
    ["previous on the first keeps it", p, -1, p],
    ["none selected: next starts the first", null, 1, p],
    ["none selected: previous starts the first", null, -1, p],
    ["selection not visible: the first", film("z"), 1, p],
    ["an equal copy counts by id", { ...q }, 1, r],
  ])("step %s", (_case, selected, step, expected) => {
    expect(steppedMovie([p, q, r], selected as Movie | null, step)).toBe(expected);
  });

  it("step with nothing visible: nothing", () => {
    expect(steppedMovie([], p, 1)).toBeNull();
  });

  // Every row activates p. Full screen needs p to be both selected and previewed, compared by id
  // because a reload may bring new objects for the same film.
  it.each([
    ["first activation previews", null, null, false, "preview"],
    ["the previewed film again opens full screen", p, p, false, "open-fullscreen"],
    ["an equal copy counts by id", { ...p }, { ...p }, false, "open-fullscreen"],
    ["not while full screen is open", p, p, true, "preview"],
    ["another film previews", q, q, false, "preview"],
  ])("activation: %s", (_case, selected, previewed, open, expected) => {
    expect(movieTileActivation(p, selected as Movie | null, previewed as Movie | null, open)).toBe(expected);
  });
});
