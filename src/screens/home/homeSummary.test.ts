/*
 * Checks how the home figures are put together from four replaceable sources, with no network or
 * client. Most cases override one or two sources, run `loadHomeSummary` and look at the summary;
 * the rest call the pure helpers for sums and entries directly. The failure cases fix which
 * sources may fail: provider counts and history fall back and the summary still comes, while
 * failed playlists reject the whole load.
 */
import { describe, expect, it } from "vitest";
import type { PlaylistRecord, WatchProgress } from "../../service/catalogue/records";
import {
  continueEntriesOf,
  type HomeSummarySources,
  loadHomeSummary,
  sumPlaylistCounts,
  toContinueWatchingEntry,
} from "./homeSummary";

/**
 * The counts go in as live, movies, radio, series, the same order as the expected tuples below.
 * Every playlist gets id 1, as the sums never look at ids; `method` decides whether its counts are
 * used.
 */
function playlist(
  method: string,
  live: number,
  movies: number,
  radio: number,
  series: number,
  providerStatus: string | null = null,
): PlaylistRecord {
  return {
    id: 1,
    name: method,
    method,
    providerStatus,
    active: true,
    counts: { live, movies, radio, series },
  };
}

/**
 * Duration and percentage are fixed because the entries take their minutes from `progressSeconds`
 * alone.
 */
function watched(itemType: string, name: string, progressSeconds: number): WatchProgress {
  return { itemId: 1, itemType, name, progressSeconds, durationSeconds: 3600, progressPercent: 0 };
}

/**
 * The defaults answer successfully with nothing, so whatever a test sees comes from the source it
 * overrides. The overrides are spread last and therefore win.
 */
function sources(overrides: Partial<HomeSummarySources> = {}): HomeSummarySources {
  return {
    fetchPlaylists: async () => [],
    providerExpiryText: async () => null,
    countProviderItemsByType: async () => ({ live: 0, radio: 0, movie: 0, series: 0 }),
    fetchWatchHistory: async () => [],
    ...overrides,
  };
}

describe("the sums", () => {
  const m3u = playlist("m3u", 10, 20, 3, 4, null);
  const xtream = playlist("xtream", 500, 600, 7, 8, "Active");
  // The expected numbers are live, movies, radio, series. The providers' reply names its film
  // count `movie`, while a playlist's counts say `movies`.
  it.each<[string, Partial<HomeSummarySources>, [number, number, number, number]]>([
    [
      "an xtream playlist is skipped, the providers add theirs",
      {
        // Live is 10 + 1 = 11 and movies 20 + 3 = 23. The xtream playlist's 500 and 600 must not
        // appear, or items counted at the provider would be counted twice.
        fetchPlaylists: async () => [m3u, xtream],
        countProviderItemsByType: async () => ({ live: 1, radio: 2, movie: 3, series: 4 }),
      },
      [11, 23, 5, 8],
    ],
    [
      "a provider count missing counts 0",
      { fetchPlaylists: async () => [m3u], countProviderItemsByType: async () => ({ live: 5 }) },
      [15, 20, 3, 4],
    ],
    [
      "failed provider counts leave the playlists' sums",
      {
        fetchPlaylists: async () => [m3u, m3u],
        // The rejection is caught inside the load, so the sum made before it stands: two equal
        // playlists give 10 + 10 live and 20 + 20 movies.
        countProviderItemsByType: async () => Promise.reject(new Error("provider_unavailable")),
      },
      [20, 40, 6, 8],
    ],
    [
      "no playlists: the providers' counts alone",
      { countProviderItemsByType: async () => ({ live: 9, radio: 1, movie: 2, series: 3 }) },
      [9, 2, 1, 3],
    ],
  ])("%s", async (_name, given, [live, movies, radio, series]) => {
    const summary = await loadHomeSummary(sources(given), "tok");
    expect([summary.liveCount, summary.movieCount, summary.radioCount, summary.seriesCount]).toEqual([
      live,
      movies,
      radio,
      series,
    ]);
  });

  it("sums only the playlists whose method is not xtream", () => {
    // With every playlist skipped the result is still a full set of zeros, which the provider
    // counts can be added to.
    expect(sumPlaylistCounts([xtream])).toEqual({
      liveCount: 0,
      movieCount: 0,
      radioCount: 0,
      seriesCount: 0,
    });
  });
});

describe("the entries", () => {
  // Minutes are cut, not rounded: 119 / 60 is about 1.98 and gives 1, and 3599 s stays at 59.
  it.each<[number, number]>([
    [119, 1],
    [59, 0],
    [60, 1],
    [0, 0],
    [3599, 59],
  ])("%i s of progress give %i minutes", (seconds, minutes) => {
    expect(toContinueWatchingEntry(watched("movie", "A", seconds)).minutesWatched).toBe(minutes);
  });

  it("keeps films and episodes in reply order, skips live and series, takes five of seven", () => {
    // Nine rows, seven of them films or episodes. The filter has to run before the cut to five:
    // cutting first would keep the live row and end at Film 4, losing Episode 1.
    const history = [
      watched("live", "Channel", 10),
      ...Array.from({ length: 4 }, (_, i) => watched("movie", `Film ${i + 1}`, 120)),
      watched("series", "A series", 10),
      watched("episode", "Episode 1", 600),
      watched("movie", "Film 5", 60),
      watched("movie", "Film 6", 60),
    ];
    expect(continueEntriesOf(history).map((e) => [e.title, e.isMovie])).toEqual([
      ["Film 1", true],
      ["Film 2", true],
      ["Film 3", true],
      ["Film 4", true],
      ["Episode 1", false],
    ]);
  });
});

describe("the status values and failures", () => {
  it("without playlists: 0, no source label, no provider status; the expiry as the providers say", async () => {
    // The expiry is asked for even when there are no playlists, and its text passes through
    // unchanged.
    const summary = await loadHomeSummary(sources({ providerExpiryText: async () => "Unlimited" }), "tok");
    expect(summary).toMatchObject({
      playlistCount: 0,
      sourceLabel: null,
      firstProviderStatus: null,
      providerExpiry: "Unlimited",
    });
  });

  // Only the playlist at index 0 is read. A null there stays null and is not replaced by a later
  // playlist's status.
  it.each<[string, (string | null)[], string | null]>([
    ["the first playlist has none, the second has one", [null, "Active"], null],
    ["the first playlist's status as sent", ["Expired", null], "Expired"],
  ])("%s", async (_name, statuses, first) => {
    const playlists = statuses.map((status) => playlist("m3u", 0, 0, 0, 0, status));
    const summary = await loadHomeSummary(sources({ fetchPlaylists: async () => playlists }), "tok");
    expect(summary).toMatchObject({ playlistCount: 2, sourceLabel: "Ombrivo", firstProviderStatus: first });
  });

  it("a failed history gives no entries and the counts still publish", async () => {
    const summary = await loadHomeSummary(
      sources({
        fetchPlaylists: async () => [playlist("m3u", 1, 2, 3, 4)],
        // The history is fetched after the counts are worked out and has its own catch, so its
        // failure costs only the entries.
        fetchWatchHistory: () => Promise.reject(new Error("down")),
      }),
      "tok",
    );
    expect(summary.continueEntries).toEqual([]);
    expect(summary.liveCount).toBe(1);
  });

  it("failed playlists reject the load (the shell keeps the summary it shows)", async () => {
    // The playlists are awaited outside any try, so the error reaches the caller with its message
    // intact and no partial summary is made.
    await expect(
      loadHomeSummary(sources({ fetchPlaylists: () => Promise.reject(new Error("down")) }), "tok"),
    ).rejects.toThrow("down");
  });
});
