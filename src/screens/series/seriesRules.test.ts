/*
 * Pins the pure rules behind the series screens: which category keys exist and what they count,
 * which series they show, and the texts, columns and seasons drawn from them. Most cases are
 * tables whose rows are fed through one shared body, so a new case is usually a new row. Records
 * come from the test kit with only the relevant fields overridden, and expected lists are compared
 * in order. Texts are checked in English and Romanian where the wording differs.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { SeriesDetails } from "../../service/catalogue/records";
import {
  defaultSeasonNumber,
  episodeCardChips,
  episodeCardTitle,
  episodeProgressFraction,
  featuredSeries,
  seasonCountText,
  seasonEpisodes,
  seriesCategoryCount,
  seriesCategoryKeys,
  seriesCategoryLabel,
  seriesCategoryNames,
  seriesCategoryServerId,
  seriesGridColumns,
  seriesHeroChips,
  seriesHeroPlot,
  seriesRatingText,
  type SeriesQueryState,
  visibleSeries,
} from "./seriesRules";
import { category, episode, series } from "./seriesTestKit";

const en = textsFor("en");
const ro = textsFor("ro");

/**
 * The defaults describe an empty, unfiltered list with all categories selected. `fields` is spread
 * last, so a case names only what it changes.
 */
function state(fields: Partial<SeriesQueryState> = {}): SeriesQueryState {
  return {
    series: [],
    categories: [],
    playlistFilterId: 0,
    selectedCategoryKey: "__all__",
    total: 0,
    ...fields,
  };
}

describe("series category keys", () => {
  // The stray spaces, doubled separators and empty group are deliberate input: genres are split at
  // comma, bar and slash, and the pieces left blank must not become categories. "Drama" and
  // "drama" differ in case, so both survive as keys.
  const derived = [
    series(1, { groupName: "Drama", genre: "Crime | Thriller / Mystery " }),
    series(2, { groupName: "", genre: " , drama|" }),
    series(3, { groupName: "Comedy" }),
  ];
  // Hidden names carry the kind as a prefix and match without regard to case: "series:drama"
  // removes both "Drama" and "drama". Once server categories exist they replace the derived names,
  // so the third row ignores the series' own groups. Their order is kept unsorted: B, B, A gives
  // B, A.
  it.each([
    {
      name: "derived from groups and genre parts: trimmed, once, sorted case aside, empties dropped",
      s: state({ series: derived }),
      hidden: [],
      keys: ["__all__", "__favorites__", "Comedy", "Crime", "Drama", "drama", "Mystery", "Thriller"],
    },
    {
      name: "a hidden name goes; the pseudo-keys stay",
      s: state({ series: derived }),
      hidden: ["series:drama", "series:__all__"],
      keys: ["__all__", "__favorites__", "Comedy", "Crime", "Mystery", "Thriller"],
    },
    {
      name: "server names of the filter's playlist, in answer order, each once",
      s: state({
        series: derived,
        playlistFilterId: 2,
        categories: [category(1, "B", 2), category(2, "A", 1), category(3, "C", 2), category(4, "B", 2)],
      }),
      hidden: [],
      keys: ["__all__", "__favorites__", "B", "C"],
    },
    {
      name: "with the filter 0 a name two playlists share is listed once",
      s: state({ categories: [category(1, "B", 2), category(2, "B", 1), category(3, "A", 1)] }),
      hidden: [],
      keys: ["__all__", "__favorites__", "B", "A"],
    },
  ])("$name", ({ s, hidden, keys }) => {
    expect(seriesCategoryKeys(s, new Set(hidden))).toEqual(keys);
  });

  // This is the raw list under the keys: it keeps blanks that the key list drops. " Drama " with
  // "A, |B" gives four names, the third being the blank between comma and bar.
  it("names of a series: the trimmed group, then the trimmed genre parts (empties kept)", () => {
    expect(seriesCategoryNames(series(1, { groupName: " Drama ", genre: "A, |B" }))).toEqual([
      "Drama",
      "A",
      "",
      "B",
    ]);
    expect(seriesCategoryNames(series(1))).toEqual([""]);
  });
});

describe("server id, label and count of a key", () => {
  // Two playlists have a "Crime" category with different ids and counts, so the filter decides
  // which one answers. No loaded series is in that group, which makes a fallback to counting
  // visible as 0.
  const s = state({
    total: 130,
    series: [
      series(1, { groupName: "Drama" }),
      series(2, { groupName: " Drama ", genre: "Comedy" }),
      series(3, { groupName: "Comedy" }),
    ],
    categories: [category(7, "Crime", 2, 12), category(8, "Crime", 1, 5)],
  });
  // Under filter 0 the first "Crime" wins (id 7, count 12), under filter 1 the second (id 8, count
  // 5). Under filter 3 neither matches, so the id is 0 and the count comes from the loaded groups.
  // A label shows a number only for a server category or for all: "Drama" counts 2 but its label
  // stays bare.
  it.each([
    { key: "__all__", filter: 0, id: 0, label: "All (130)", ro: "Toate (130)", count: 130 },
    { key: "__favorites__", filter: 0, id: 0, label: "Favorites", ro: "Favorite", count: null },
    { key: "Crime", filter: 0, id: 7, label: "Crime (12)", ro: "Crime (12)", count: 12 },
    { key: "Crime", filter: 1, id: 8, label: "Crime (5)", ro: "Crime (5)", count: 5 },
    { key: "Crime", filter: 3, id: 0, label: "Crime", ro: "Crime", count: 0 },
    // Groups only, trimmed: the series of genre "Comedy" is not counted.
    { key: "Comedy", filter: 0, id: 0, label: "Comedy", ro: "Comedy", count: 1 },
    { key: "Drama", filter: 0, id: 0, label: "Drama", ro: "Drama", count: 2 },
  ])("$key under the filter $filter", ({ key, filter, id, label, ro: roLabel, count }) => {
    const under = { ...s, playlistFilterId: filter };
    expect(seriesCategoryServerId(under, key)).toBe(id);
    expect(seriesCategoryLabel(under, key, en)).toBe(label);
    expect(seriesCategoryLabel(under, key, ro)).toBe(roLabel);
    expect(seriesCategoryCount(under, key)).toBe(count);
  });
});

describe("visible and featured series", () => {
  // Series 2 and 3 tie at 9, so the order of the list decides which is featured.
  const list = [
    series(1, { groupName: "Drama", rating: 7 }),
    series(2, { genre: "Crime / DRAMA", favourite: true, rating: 9 }),
    series(3, { groupName: "Comedy", rating: 9, favourite: true }),
    series(4, { rating: null }),
  ];
  // "drama" finds series 1 by group and series 2 by the genre part "DRAMA", so the match ignores
  // case. "Nothing" is neither a server name nor a group or genre, so it shows no series and
  // features none.
  it.each([
    { key: "__all__", ids: [1, 2, 3, 4], featured: 2 },
    { key: "__favorites__", ids: [2, 3], featured: 2 },
    { key: "drama", ids: [1, 2], featured: 2 },
    { key: "Comedy", ids: [3], featured: 3 },
    // A server key shows every loaded series: the service filtered them.
    { key: "Server", ids: [1, 2, 3, 4], featured: 2 },
    { key: "Nothing", ids: [], featured: null },
  ])("$key", ({ key, ids, featured }) => {
    // The "Server" category is present in each row, which also shows that having server categories
    // does not stop other keys from filtering by group and genre.
    const visible = visibleSeries(
      state({ series: list, selectedCategoryKey: key, categories: [category(5, "Server")] }),
    );
    expect(visible.map((s) => s.id)).toEqual(ids);
    expect(featuredSeries(visible)?.id ?? null).toBe(featured);
  });

  it("a missing rating counts as 0; of equals the first", () => {
    expect(featuredSeries([series(1), series(2, { rating: 0 })])?.id).toBe(1);
  });
});

describe("the poster grid's columns", () => {
  // The rows sit on both sides of each step (560, 800, 1100 and 1500), so a comparison that
  // changed from "at least" to "above" would fail here.
  it.each([
    [559, 3],
    [560, 4],
    [799, 4],
    [800, 5],
    [1099, 5],
    [1100, 6],
    [1499, 6],
    [1500, 7],
  ])("%i wide: %i columns", (width, columns) => {
    expect(seriesGridColumns(width)).toBe(columns);
  });
});

describe("texts of the banner and the cards", () => {
  // A rating of 0 is a real rating and gets a text; only null gives none.
  it.each([
    [8.26, "★ 8.3"],
    [0, "★ 0.0"],
    [null, null],
  ])("rating %s: %s", (rating, text) => {
    expect(seriesRatingText(rating)).toBe(text);
  });

  it("the banner's chips and plot", () => {
    // Only the first genre becomes a chip, so "Crime, Drama" adds just "Crime". A genre of spaces
    // counts as absent.
    expect(seriesHeroChips(series(1, { releaseYear: 2020, rating: 8.26, genre: "Crime, Drama" }))).toEqual([
      "2020",
      "★ 8.3",
      "Crime",
    ]);
    expect(seriesHeroChips(series(1, { genre: "   " }))).toEqual([]);
    expect(seriesHeroPlot(series(1, { plot: "  " }), en)).toBe("Discover this series, seasons and episodes.");
    expect(seriesHeroPlot(series(1, { plot: " A plot " }), en)).toBe("A plot");
  });

  // Minutes are rounded down, so 59 s reads "0 min", while a duration of 0 has no chip at all. The
  // watched chip disappears from 95 % on, and that limit is tested before rounding: 94.6 still
  // shows as "95% watched", but exactly 95 shows nothing. The bar's fraction goes on regardless
  // and is capped at 1, as with 130 %.
  it.each([
    {
      name: "59 s at 50 %",
      e: { durationSeconds: 59, progressPercent: 50 },
      en: ["0 min", "50% watched"],
      ro: ["0 min", "50% vizionat"],
      fraction: 0.5,
    },
    {
      name: "0 s at 94.6 %",
      e: { durationSeconds: 0, progressPercent: 94.6 },
      en: ["95% watched"],
      ro: ["95% vizionat"],
      fraction: 0.946,
    },
    {
      name: "rated, at 95 %",
      e: { durationSeconds: 2580, progressPercent: 95, rating: 8.26 },
      en: ["43 min", "★ 8.3"],
      ro: ["43 min", "★ 8.3"],
      fraction: 0.95,
    },
    { name: "above 100 %", e: { progressPercent: 130 }, en: [], ro: [], fraction: 1 },
    { name: "nothing known", e: {}, en: [], ro: [], fraction: 0 },
  ])("episode chips: $name", ({ e, en: enChips, ro: roChips, fraction }) => {
    const ep = episode(1, 1, 3, e);
    expect(episodeCardChips(ep, en)).toEqual(enChips);
    expect(episodeCardChips(ep, ro)).toEqual(roChips);
    // Compared loosely because dividing a percentage may leave a floating-point remainder.
    expect(episodeProgressFraction(ep)).toBeCloseTo(fraction);
  });

  // Two digits are a minimum width, not a limit: 3 becomes "03" and 105 is left whole.
  it("the card's title pads both numbers", () => {
    expect(episodeCardTitle(episode(1, 1, 3))).toBe("S01E03 • Episodul 3");
    expect(episodeCardTitle(episode(1, 12, 105, { name: "X" }))).toBe("S12E105 • X");
  });
});

describe("the details page's seasons", () => {
  const seasons = [1, 2, 3].map((n) => ({ id: n, seasonNumber: n, name: `Sezonul ${n}`, episodeCount: 1 }));
  // The episodes start with season 2 although the seasons start with 1, which tells the two
  // possible sources of the default apart. Season 3 has no episodes.
  const twoFirst: SeriesDetails = {
    seasons,
    episodes: [episode(21, 2, 1), episode(11, 1, 1), episode(22, 2, 2)],
  };
  it.each([
    { name: "the first episode's season, not the first season", details: twoFirst, season: 2 },
    { name: "without episodes, the first season", details: { seasons, episodes: [] }, season: 1 },
    { name: "neither", details: { seasons: [], episodes: [] }, season: null },
    { name: "no details", details: null, season: null },
  ])("$name", ({ details, season }) => {
    expect(defaultSeasonNumber(details)).toBe(season);
  });

  // A null season means no filter, not an empty result. A season that is listed but has no
  // episodes gives an empty list, as missing details do.
  it("lists a season's episodes in answer order; every episode without a season; none without details", () => {
    expect(seasonEpisodes(twoFirst, 2).map((e) => e.id)).toEqual([21, 22]);
    expect(seasonEpisodes(twoFirst, null).map((e) => e.id)).toEqual([21, 11, 22]);
    expect(seasonEpisodes(twoFirst, 3)).toEqual([]);
    expect(seasonEpisodes(null, 1)).toEqual([]);
  });

  // The number comes from the seasons, not from the episodes: the first fixture has three seasons
  // although its episodes cover only two.
  it("counts the seasons, also none", () => {
    expect(seasonCountText(twoFirst, en)).toBe("3 seasons");
    expect(seasonCountText({ seasons: [], episodes: [] }, ro)).toBe("0 sezoane");
  });
});
