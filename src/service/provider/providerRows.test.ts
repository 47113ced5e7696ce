/*
 * Checks how a provider's raw item becomes a catalogue row: synthetic ids, stream address,
 * fallback texts and the category name in the app's language. `fetchOf` wraps items as one
 * provider's answer, and `row` converts a single item. The cases share one module-level provider
 * state and none resets it, so ids and indexed items carry over and a repeated item key gets its
 * earlier id back.
 */
import { describe, expect, it } from "vitest";
import { isDirectCategoryId } from "../catalogue/directRange";
import { appSettingsStore, DEFAULT_SETTINGS } from "../../stores/appSettings";
import type { JsonObject } from "../json/lenientJson";
import {
  encodeCredential,
  indexedItem,
  localCategoryId,
  localItemId,
  providerItemToRow,
} from "./providerRows";
import type { ProviderFetch, ProviderType } from "./providerState";

/**
 * The id is text, yet it is read as playlist id 3, so the cases below can ask `localItemId` for
 * playlist 3 and reach the same keys.
 */
const providerA = {
  id: "3",
  name: "A",
  server: "http://a.example:8080//",
  username: "ana",
  password: "a/b c",
};
const providerB = { id: 4, name: "B", server: "http://b.example", username: "bob", password: "pw" };

function fetchOf(type: ProviderType, items: JsonObject[], provider: JsonObject = providerA): ProviderFetch {
  return {
    provider,
    type,
    categoryNames: new Map([["7", "Sport"]]),
    categoryOrder: ["7"],
    items,
  };
}

/**
 * Without a provider argument, undefined reaches `fetchOf` and its default, provider A, applies.
 */
const row = (type: ProviderType, item: JsonObject, provider?: JsonObject) =>
  providerItemToRow(fetchOf(type, [item], provider), item, 1, new Set());

describe("synthetic ids", () => {
  // The counters run for the process, so every case reads its ids relative to the first it made.
  it("stream 1 of two providers gets two ids one apart; the same item again keeps its id", () => {
    const first = row("live", { stream_id: 101, name: "Unu" });
    const base = Number(first.id);
    expect(base).toBeGreaterThan(2_000_000_000);
    // The key starts with the playlist id, so "4|live|101" is new beside "3|live|101" and takes
    // the next number.
    const second = row("live", { stream_id: 101, name: "Unu" }, providerB);
    expect(second.id).toBe(base + 1);
    expect(row("live", { stream_id: "101" }).id).toBe(base);
    expect(localItemId(3, "live", "101")).toBe(base);
    expect(localItemId(3, "episode", "101")).toBe(base + 2);
    expect(indexedItem(base + 1)?.fetch.provider).toBe(providerB);
    // `localItemId` only hands out an id; the index is filled when a row is built, so this episode
    // id has no item behind it.
    expect(indexedItem(base + 2)).toBeNull();
  });

  it("categories count from 1,900,000,001 per playlist, type and category", () => {
    // Rows built earlier take category ids too, under an empty category text when the item has
    // none, so this id is only compared with the floor.
    const a = localCategoryId(3, "movie", "x");
    expect(a).toBeGreaterThan(1_900_000_000);
    expect(localCategoryId(3, "movie", "x")).toBe(a);
    expect(localCategoryId(3, "series", "x")).toBe(a + 1);
  });
});

describe("stream addresses", () => {
  it('writes the password "a/b c" as "a%2Fb%20c"', () => {
    expect(encodeCredential("a/b c")).toBe("a%2Fb%20c");
    expect(row("live", { stream_id: 9, container_extension: "m3u8" }).stream_url).toBe(
      "http://a.example:8080/live/ana/a%2Fb%20c/9.m3u8",
    );
  });

  // Only live turns "ts" into "m3u8", in upper or lower case; radio shares the /live/ path but
  // keeps "ts". The text "null" counts as a missing extension. Encoding keeps "../16" within one
  // path segment, while the row's own extension field stays unencoded.
  it.each([
    ["live", { stream_id: 10, container_extension: "TS" }, "/live/ana/a%2Fb%20c/10.m3u8", "m3u8"],
    ["live", { stream_id: 11 }, "/live/ana/a%2Fb%20c/11.m3u8", "m3u8"],
    ["radio", { stream_id: 12, container_extension: "ts" }, "/live/ana/a%2Fb%20c/12.ts", "ts"],
    ["radio", { stream_id: 13, container_extension: "null" }, "/live/ana/a%2Fb%20c/13.ts", "ts"],
    ["movie", { stream_id: 14 }, "/movie/ana/a%2Fb%20c/14.mp4", "mp4"],
    ["movie", { stream_id: 15, container_extension: " mkv " }, "/movie/ana/a%2Fb%20c/15.mkv", "mkv"],
    [
      "movie",
      { stream_id: "../16", container_extension: "mp4?x=1" },
      "/movie/ana/a%2Fb%20c/..%2F16.mp4%3Fx%3D1",
      "mp4?x=1",
    ],
  ] as const)("%s %j ends %s", (type, item, path, extension) => {
    const made = row(type, item);
    expect(made.stream_url).toBe(`http://a.example:8080${path}`);
    expect(made.direct_url).toBe(made.stream_url);
    expect(made.container_extension).toBe(extension);
  });

  it("a radio item with a direct web source plays that address; a series has none", () => {
    expect(row("radio", { stream_id: 20, direct_source: " HTTPS://radio.example/a.mp3 " }).stream_url).toBe(
      "HTTPS://radio.example/a.mp3",
    );
    expect(row("radio", { stream_id: 21, direct_source: "ftp://x" }).stream_url).toContain("/live/");
    expect(row("series", { series_id: 22, stream_id: 99 })).toMatchObject({
      stream_url: "",
      external_id: "22",
    });
  });
});

describe("the row", () => {
  it("reads the provider's fields into the service's row shape", () => {
    const item = {
      stream_id: 30,
      title: "  Titlu  ",
      cover: "http://img/c.jpg",
      category_id: "7",
      rating_5based: 4.5,
      releaseDate: "2019-05-01",
      description: "Despre",
    };
    const fetch = fetchOf("movie", [item]);
    const made = providerItemToRow(fetch, item, 12, new Set(["3|movie|30"]));
    expect(made).toMatchObject({
      playlist_id: 3,
      external_id: "30",
      item_type: "movie",
      name: "Titlu",
      stream_icon: "http://img/c.jpg",
      group_name: "Sport",
      category_name: "Sport",
      rating: 4.5,
      release_year: 2019,
      plot: "Despre",
      genre: "",
      favorite: true,
      sort_order: 12,
    });
    expect(isDirectCategoryId(Number(made.category_id))).toBe(true);
  });

  // Only the first four characters count: "n/a 2020" gives "n/a ", which is no integer, so the
  // later 2020 is not found. "99" is too short to be read.
  it.each([
    [{ releaseDate: "99" }, null],
    [{ release_date: "2021" }, 2021],
    [{ year: 1999 }, 1999],
    [{ releaseDate: "n/a 2020" }, null],
    [{}, null],
  ])("release year of %j is %s", (fields, expected) => {
    expect(row("movie", { stream_id: 40, ...fields }).release_year).toBe(expected);
  });

  // The provider's name for the id beats the item's own: "7" gives "Sport" despite "Din item". Id
  // "8" is unknown, and a blank name counts as absent, which leaves the translated fallback.
  it.each([
    [{ category_name: "Din item" }, "en", "Din item"],
    [{ category_id: "7", category_name: "Din item" }, "en", "Sport"],
    [{ category_id: "8" }, "en", "Other"],
    [{ category_id: "8", category_name: " " }, "ro", "Altele"],
  ])("category name of %j in %s is %s", (fields, language, expected) => {
    // The fallback name is looked up while the row is built, so the language must be published
    // first. The finally block restores the defaults even when the expectation throws, or later
    // cases would run in this language.
    appSettingsStore.publish({ ...DEFAULT_SETTINGS, language });
    try {
      expect(row("live", { stream_id: 50, ...fields }).group_name).toBe(expected);
    } finally {
      appSettingsStore.publish(DEFAULT_SETTINGS);
    }
  });

  it("a nameless item is called Ombrivo", () => {
    expect(row("live", { stream_id: 60, name: "   " }).name).toBe("Ombrivo");
  });
});
