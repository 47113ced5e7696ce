/*
 * Checks how the catalogue record readers turn loosely typed JSON into records, and which input
 * makes them fail. One table runs readers on usable input and compares the whole record; a second
 * leaves out a required text and checks that the error names the right key. Single tests then
 * cover what the tables do not: times that fall back to the clock, nested lists and objects, and
 * copies that must leave the original alone. The readers share no state, so the frozen clock is
 * the one thing that has to be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceError } from "../client/serviceError";
import {
  categoryFromJson,
  epgBundleFromJson,
  episodeFromJson,
  liveChannelFromJson,
  movieFromJson,
  movieWithFavourite,
  playlistFromJson,
  programmeFromJson,
  radioStationFromJson,
  seasonFromJson,
  seriesDetailsFromJson,
  seriesFromJson,
  seriesWithFavourite,
  watchProgressFromJson,
} from "./records";

// Runs after each test, also a failed one, so the clock frozen by the programme test cannot reach
// the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The smallest item the shared reader accepts, plus a playlist id: both required texts are
 * present. Rows spread it first, so a key they add afterwards wins over the one here.
 */
const CHANNEL = { id: 5, playlist_id: 1, name: "Pro", stream_url: "http://h/live.m3u8" };

describe("record readers", () => {
  // Each row is a label, a function that calls the reader, and the expected record. The call is
  // wrapped so that a throw fails its own row and not the building of the table. The rows also fix
  // how strict each value is: "12" is read as the id 12 but "7.5" gives 0, and the text "1" counts
  // as true for favorite but not for is_active.
  it.each<[string, () => unknown, unknown]>([
    [
      "a channel from lenient values",
      () => liveChannelFromJson({ id: "12", name: "  Digi 24 ", stream_url: "http://h/a.ts", favorite: "1" }),
      {
        id: 12,
        playlistId: 0,
        name: "Digi 24",
        streamUrl: "http://h/a.ts",
        icon: null,
        groupName: "",
        favourite: true,
      },
    ],
    [
      "a category from its alternative keys",
      () => categoryFromJson({ category_id: 7, category_name: " Sport ", count: "15", playlist_name: "x" }),
      { id: 7, name: "Sport", itemCount: 15, playlistId: 0 },
    ],
    [
      "a category whose id is not whole",
      () => categoryFromJson({ id: "7.5", name: "A", item_count: 2, playlist_id: "3" }),
      { id: 0, name: "A", itemCount: 2, playlistId: 3 },
    ],
    [
      "a film with its extras",
      () =>
        movieFromJson({
          ...CHANNEL,
          rating: "7.4",
          release_year: 2019.0,
          plot: " ",
          genre: "Dramă",
          duration_seconds: "5400",
          favorite: 0,
        }),
      {
        id: 5,
        playlistId: 1,
        name: "Pro",
        streamUrl: "http://h/live.m3u8",
        icon: null,
        groupName: "",
        favourite: false,
        rating: 7.4,
        releaseYear: 2019,
        plot: null,
        genre: "Dramă",
        durationSeconds: 5400,
      },
    ],
    [
      "a radio station",
      () => radioStationFromJson({ ...CHANNEL, country_code: "RO", language_code: "", group_name: "Pop" }),
      {
        ...{
          id: 5,
          playlistId: 1,
          name: "Pro",
          streamUrl: "http://h/live.m3u8",
          icon: null,
          groupName: "Pop",
          favourite: false,
        },
        countryCode: "RO",
        languageCode: null,
      },
    ],
    [
      "a series without a stream address",
      () => seriesFromJson({ id: 9, name: "Serial", favorite: true, release_year: "x" }),
      {
        id: 9,
        playlistId: 0,
        name: "Serial",
        streamUrl: null,
        icon: null,
        groupName: "",
        rating: null,
        releaseYear: null,
        plot: null,
        genre: null,
        favourite: true,
      },
    ],
    [
      "a season without a name",
      () => seasonFromJson({ id: 1, season_number: 2, episode_count: "8", cover_url: "x" }),
      { id: 1, seasonNumber: 2, name: "Sezonul 2", episodeCount: 8 },
    ],
    [
      "an episode with defaults",
      () =>
        episodeFromJson({
          id: 3,
          season_number: 1,
          episode_number: 4,
          name: "Ep",
          stream_url: "http://h/e.mp4",
        }),
      {
        id: 3,
        seasonNumber: 1,
        episodeNumber: 4,
        name: "Ep",
        streamUrl: "http://h/e.mp4",
        icon: null,
        durationSeconds: 0,
        rating: null,
        plot: null,
        progressPercent: 0,
      },
    ],
    [
      "a playlist of an Xtream account",
      () =>
        playlistFromJson({
          id: "3",
          name: "Furnizor",
          method: "xtream",
          status: "ready",
          provider_status: "Active",
          is_active: 1,
          counts: { live: "4", radio: 1, movies: 2, series: 3, total: 10 },
        }),
      {
        id: 3,
        name: "Furnizor",
        method: "xtream",
        providerStatus: "Active",
        active: true,
        counts: { live: 4, radio: 1, movies: 2, series: 3 },
      },
    ],
    [
      "a playlist without counts, is_active as text",
      () => playlistFromJson({ id: 1, name: "A", method: "m3u", status: "ready", is_active: "1" }),
      {
        id: 1,
        name: "A",
        method: "m3u",
        providerStatus: null,
        active: false,
        counts: { live: 0, radio: 0, movies: 0, series: 0 },
      },
    ],
    [
      "a watch progress entry",
      () =>
        watchProgressFromJson({
          item_id: "44",
          progress_seconds: 600,
          duration_seconds: "1200",
          progress_percent: "50",
        }),
      {
        itemId: 44,
        itemType: "",
        name: "",
        progressSeconds: 600,
        durationSeconds: 1200,
        progressPercent: 50,
      },
    ],
  ])("%s", (_name, read, expected) => {
    // The whole record is compared, so a key carried over from the input would fail the row. That
    // is how the rows show that cover_url, playlist_name, status and counts.total are not kept.
    expect(read()).toEqual(expected);
  });

  // The third value is the key the message must name. Required texts are read in a fixed order and
  // the first missing one is reported, so each row supplies the ones read earlier: the row without
  // a status still has a name and a method.
  it.each<[string, () => unknown, string]>([
    ["a channel without stream_url", () => liveChannelFromJson({ id: 1, name: "A" }), "stream_url"],
    ["a channel with a blank name", () => liveChannelFromJson({ name: " ", stream_url: "u" }), "name"],
    ["a film without a name", () => movieFromJson({ stream_url: "u" }), "name"],
    ["an episode without stream_url", () => episodeFromJson({ name: "E" }), "stream_url"],
    ["a programme without a title", () => programmeFromJson({ start_at: "2026-01-01T00:00:00Z" }), "title"],
    ["a playlist without a method", () => playlistFromJson({ id: 1, name: "A", status: "ready" }), "method"],
    ["a playlist without a status", () => playlistFromJson({ id: 1, name: "A", method: "m3u" }), "status"],
  ])("%s fails naming the key", (_name, read, key) => {
    // Stays undefined when the reader does not throw, and the instance check below then fails the
    // row.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ServiceError);
    expect(caught).toMatchObject({
      code: "invalid_response",
      message: `Răspunsul serverului nu conține câmpul "${key}".`,
    });
  });

  // The name is given because it is read before stream_url; without it the message would name
  // "name" instead.
  it("a channel without stream_url gives the exact Romanian message", () => {
    expect(() => liveChannelFromJson({ name: "A" })).toThrow(
      'Răspunsul serverului nu conține câmpul "stream_url".',
    );
  });

  it("a programme without times starts and ends now; its times read as UTC", () => {
    // Month 11 is December, as months count from 0. The clock has to stand still because a missing
    // time is replaced by the current one, which could not be compared exactly otherwise.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 12) });
    const open = programmeFromJson({ id: 1, title: "Jurnal", rating: 12 });
    expect(open.start.toISOString()).toBe("2026-12-31T12:00:00.000Z");
    expect(open.end.toISOString()).toBe("2026-12-31T12:00:00.000Z");
    // A programme's rating is text, so the number 12 becomes "12"; a film's rating is read as a
    // number.
    expect(open.rating).toBe("12");
    // 22:00 at +02:00 is 20:00 UTC. The unreadable end falls back to the frozen noon independently
    // of the start, so the reader makes no promise that the end comes after the start.
    const timed = programmeFromJson({ title: "Meteo", start_at: "2026-12-31T22:00:00+02:00", end_at: "bad" });
    expect(timed.start.toISOString()).toBe("2026-12-31T20:00:00.000Z");
    expect(timed.end.toISOString()).toBe("2026-12-31T12:00:00.000Z");
  });

  it("an EPG bundle reads lists and objects only", () => {
    const bundle = epgBundleFromJson({
      programmes: [{ title: "A" }, { title: "B" }],
      now: { title: "A" },
      next: "B",
    });
    expect(bundle.programmes.map((p) => p.title)).toEqual(["A", "B"]);
    expect(bundle.now?.title).toBe("A");
    // A value of the wrong kind in this place counts as absent and does not fail the read.
    expect(bundle.next).toBeNull();
    expect(epgBundleFromJson({ programmes: {} })).toEqual({ programmes: [], now: null, next: null });
  });

  it("series details read seasons and episodes; a non-object element fails", () => {
    const details = seriesDetailsFromJson({
      seasons: [{ season_number: 1 }],
      episodes: [{ name: "E1", stream_url: "u", season_number: 1, episode_number: 1 }],
    });
    expect(details.seasons[0].name).toBe("Sezonul 1");
    expect(details.episodes[0].name).toBe("E1");
    expect(seriesDetailsFromJson({})).toEqual({ seasons: [], episodes: [] });
    // The list itself is valid here, so its element 3 is not skipped: one bad element fails the
    // whole read.
    expect(() => seriesDetailsFromJson({ seasons: [3] })).toThrow(ServiceError);
  });

  it("copies change only the favourite", () => {
    const movie = movieFromJson({ ...CHANNEL, rating: 8 });
    const liked = movieWithFavourite(movie, true);
    expect(liked).toEqual({ ...movie, favourite: true });
    // Shows that the copy was a new object and the source record kept its own value.
    expect(movie.favourite).toBe(false);
    const series = seriesFromJson({ id: 1, name: "S", favorite: 1 });
    expect(seriesWithFavourite(series, false)).toEqual({ ...series, favourite: false });
  });
});
