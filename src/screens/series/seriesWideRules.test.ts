/*
 * Checks the wide layout's rules as plain functions, together with the episode code format,
 * without rendering anything or using the fake ports. Most cases sit in tables whose rows pair an
 * input with its exact result, so a new edge case is usually one more row. Records come from the
 * kit's builders and set only the fields a rule reads. No state is changed between tests, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import { formatEpisodeCode } from "../../service/catalogue/episodeCode";
import type { WatchProgress } from "../../service/catalogue/records";
import { episode, series } from "./seriesTestKit";
import {
  episodeSeasonChips,
  formatEpisodeMeta,
  nextEpisodeAfter,
  recentlyWatchedEntries,
  seriesForHistoryEntry,
  seriesPlaylistChipIndex,
  seriesPreviewMode,
  steppedIndex,
} from "./seriesWideRules";

const en = textsFor("en");
const ro = textsFor("ro");

describe("episode texts", () => {
  // Numbers are padded to two digits but not cut to two: 5 becomes 05, while 105 stays whole.
  it.each([
    [1, 5, "S01E05"],
    [12, 105, "S12E105"],
  ])("code of %i, %i: %s", (s, e, code) => {
    expect(formatEpisodeCode(s, e)).toBe(code);
  });

  // 20 s rounds to 0 minutes yet is shown, because the test is on seconds above 0, not on the
  // rounded value. 90 s is 1.5 and 150 s is 2.5, and both halves go up, to 2 and 3.
  it.each([
    [20, "Season 1 · Episode 3 · 0 min"],
    [90, "Season 1 · Episode 3 · 2 min"],
    [150, "Season 1 · Episode 3 · 3 min"],
    [0, "Season 1 · Episode 3"],
  ])("meta of %i s: %s", (seconds, text) => {
    expect(formatEpisodeMeta(episode(1, 1, 3, { durationSeconds: seconds }), en)).toBe(text);
  });

  it("meta in Romanian", () => {
    expect(formatEpisodeMeta(episode(1, 2, 1, { durationSeconds: 2580 }), ro)).toBe(
      "Sezonul 2 · Episodul 1 · 43 min",
    );
  });
});

describe("season chips from the episodes", () => {
  // The row 3, 1, 3 proves the sorting, since insertion order would put season 3 first. The row 4,
  // 4 has two episodes but one season, so there is nothing to choose between and no chips.
  it.each([
    {
      seasons: [1, 1, 2],
      chips: [
        { seasonNumber: 1, count: 2 },
        { seasonNumber: 2, count: 1 },
      ],
    },
    {
      seasons: [3, 1, 3],
      chips: [
        { seasonNumber: 1, count: 1 },
        { seasonNumber: 3, count: 2 },
      ],
    },
    { seasons: [4, 4], chips: [] },
    { seasons: [], chips: [] },
  ])("$seasons", ({ seasons, chips }) => {
    // Each season number becomes one episode; the index serves as both id and episode number,
    // which the chips ignore.
    expect(episodeSeasonChips(seasons.map((n, i) => episode(i, n, i)))).toEqual(chips);
  });
});

describe("stepping, the next episode and the preview mode", () => {
  // Without a current position both directions lead to 0. At the ends the step is clamped: 4 + 1
  // gives min(4, 5) = 4, and 0 - 1 gives max(0, -1) = 0.
  it.each([
    { count: 5, current: -1, step: 1, to: 0 },
    { count: 5, current: -1, step: -1, to: 0 },
    { count: 5, current: 2, step: 1, to: 3 },
    { count: 5, current: 4, step: 1, to: 4 },
    { count: 5, current: 0, step: -1, to: 0 },
  ])("$current by $step of $count: $to", ({ count, current, step, to }) => {
    expect(steppedIndex(count, current, step)).toBe(to);
  });

  it("the next episode crosses a season; none after the last or without a selection", () => {
    // The list has to be in season-then-episode order already, since the rule takes the neighbour
    // in the list and does not sort.
    const sorted = [episode(11, 1, 1), episode(12, 1, 2), episode(21, 2, 1)];
    expect(nextEpisodeAfter(sorted, sorted[1] ?? null)?.id).toBe(21);
    expect(nextEpisodeAfter(sorted, sorted[2] ?? null)).toBeNull();
    expect(nextEpisodeAfter(sorted, null)).toBeNull();
  });

  // The first row shows that a playing stream counts for nothing without a selected series; the
  // second, that a selected episode wins over the stream.
  it.each([
    { selected: false, episode: false, stream: true, mode: "placeholder" },
    { selected: true, episode: true, stream: true, mode: "episode" },
    { selected: true, episode: false, stream: true, mode: "stream" },
    { selected: true, episode: false, stream: false, mode: "placeholder" },
  ])("preview mode $mode", ({ selected, episode: withEpisode, stream, mode }) => {
    expect(
      seriesPreviewMode({
        selectedSeries: selected ? series(1) : null,
        selectedEpisode: withEpisode ? episode(1, 1, 1) : null,
        seriesStreamPlaying: stream,
      }),
    ).toBe(mode);
  });

  it("the playlist chip of a filter no playlist has is 0", () => {
    // Id 7 is at index 1 and its chip is 2, because chip 0 stands for all playlists.
    expect(seriesPlaylistChipIndex([{ id: 4 }, { id: 7 }], 7)).toBe(2);
    expect(seriesPlaylistChipIndex([{ id: 4 }], 9)).toBe(0);
    expect(seriesPlaylistChipIndex([{ id: 4 }], 0)).toBe(0);
  });
});

describe("the recently watched strip", () => {
  const entry = (itemId: number, name: string, itemType = "series"): WatchProgress => ({
    itemId,
    itemType,
    name,
    progressSeconds: 0,
    durationSeconds: 0,
    progressPercent: 0,
  });
  // "Lost" comes before "Lost in Space" on purpose: taking the first matching prefix would choose
  // id 1 for an episode of the second series.
  const loaded = [
    series(1, { name: "Lost" }),
    series(2, { name: "Lost in Space" }),
    series(3, { name: "Other" }),
  ];

  // The rows pin the order of the rules: type, id, same name, longest prefix. For "Lost S01E02"
  // the character after the prefix is a space, so it matches; for "Lostwood" it is "w", so it does
  // not. Entry id 3 with type "episode" must not open series 3.
  it.each([
    {
      name: "an episode entry by the longest name prefix",
      e: entry(2, "Lost in Space S01E01", "episode"),
      id: 2,
    },
    { name: "an episode's id numbers no series", e: entry(3, "Lost S01E02", "episode"), id: 1 },
    { name: "a series entry by id under another name", e: entry(3, "Renamed"), id: 3 },
    { name: "an id beats an earlier series' name prefix", e: entry(3, "Lost again"), id: 3 },
    { name: "the same name", e: entry(99, "Other"), id: 3 },
    { name: "a prefix followed by a letter is no match", e: entry(99, "Lostwood"), id: null },
    { name: "a film never opens a series", e: entry(1, "Lost", "movie"), id: null },
    { name: "an entry without a type counts as a series", e: entry(1, "x", ""), id: 1 },
    { name: "case counts", e: entry(99, "lost S01E01", "episode"), id: null },
  ])("$name", ({ e, id }) => {
    expect(seriesForHistoryEntry(e, loaded)?.id ?? null).toBe(id);
  });

  it("shows the first four named entries", () => {
    // The blank name is dropped before the cut to four, so "d" still gets in; cutting first would
    // leave only three entries.
    const history = ["a", " ", "b", "c", "d", "e"].map((name, i) => entry(i, name));
    expect(recentlyWatchedEntries(history).map((e) => e.name)).toEqual(["a", "b", "c", "d"]);
  });
});
