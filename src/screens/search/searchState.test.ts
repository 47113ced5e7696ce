/*
 * Checks the search rules as pure functions over tables, then drives `SearchScreenState` through
 * fake ports with no screen drawn. A state test sets the text on `queryController`, calls
 * `runSearch` and reads `getSnapshot`, often once before the run is awaited and once after. Where
 * the order of answers matters, the fake search returns promises that the test settles by hand.
 * Each state test builds its own state and mocks, so nothing carries over from one test to the
 * next.
 */
import { describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { ServiceError } from "../../service/client/serviceError";
import type { JsonObject } from "../../service/json/lenientJson";
import {
  buildSearchResults,
  searchFailureText,
  searchKindBadge,
  searchResultFromRow,
  searchResultsFromRows,
  buildSearchTile,
} from "./searchRules";
import { type SearchPorts, SearchScreenState } from "./searchState";

const en = textsFor("en");
const ro = textsFor("ro");

/**
 * A promise settled from outside, so a test decides when and in which order searches end. The `!`
 * is sound because a Promise runs its executor synchronously: both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given search is wrapped in a mock and the ports are handed back, so a test can check whether
 * it was called and with what. The failure text is bound to English, which the expected sentences
 * below rely on. The default `openType` is a new mock on each call.
 */
function stateWith(search: SearchPorts["search"], openType = vi.fn()) {
  const ports: SearchPorts = { search: vi.fn(search), failureText: () => searchFailureText(en), openType };
  return { state: new SearchScreenState(ports), ports };
}

describe("the hit read from a row", () => {
  // Absent fields differ: a missing text becomes "", while a missing icon stays null, because
  // `searchResultFromRow` tests the icon for null before turning it into text. Numbers are
  // accepted as text, so 7 reads "7".
  it.each<[string, JsonObject, ReturnType<typeof searchResultFromRow>]>([
    [
      "every field",
      { name: "Star", group_name: "Sport", item_type: "live", stream_icon: "http://x/s.png" },
      { name: "Star", group_name: "Sport", item_type: "live", stream_icon: "http://x/s.png" },
    ],
    ["nothing", {}, { name: "", group_name: "", item_type: "", stream_icon: null }],
    ["numbers", { name: 7, item_type: 3 }, { name: "7", group_name: "", item_type: "3", stream_icon: null }],
  ])("%s", (_case, row, expected) => {
    expect(searchResultFromRow(row)).toEqual(expected);
  });

  it("keeps the order and drops empty and blank names", () => {
    // The row without a name is read as "", so it is dropped with the empty and blank ones: five
    // rows leave two.
    const rows = [{ name: "b" }, { name: "" }, { name: "   " }, {}, { name: "a" }];
    expect(searchResultsFromRows(rows).map((r) => r.name)).toEqual(["b", "a"]);
  });
});

describe("the kind badge", () => {
  // The match is case-sensitive: "Movie" misses the "movie" case and is only capitalised, so it
  // reads "MOVIE" in Romanian too, where "movie" reads "FILM".
  it.each([
    ["live", "LIVE TV", "LIVE TV"],
    ["movie", "MOVIE", "FILM"],
    ["series", "SERIES", "SERIAL"],
    ["radio", "RADIO", "RADIO"],
    ["podcast", "PODCAST", "PODCAST"],
    ["Movie", "MOVIE", "MOVIE"],
    ["", "", ""],
  ])("%j reads %j / %j", (type, english, romanian) => {
    expect(searchKindBadge(type, en)).toBe(english);
    expect(searchKindBadge(type, ro)).toBe(romanian);
  });

  it("an untyped hit has the magnifier and a poster", () => {
    const tile = buildSearchTile(searchResultFromRow({ name: "n" }), 0, en);
    expect([tile.badge, tile.fallbackIcon, tile.contain]).toEqual(["", "search", false]);
  });
});

describe("the result area", () => {
  const hit = searchResultFromRow({ name: "x" });
  // The order of the checks is what counts here. An error wins even over old hits, and "none"
  // needs a finished search: with `searching` true and no hits yet, the view is already the grid,
  // so "No results found." does not flash up while the first search runs.
  it.each<[string, Parameters<typeof buildSearchResults>[0], string]>([
    ["before any search", { searching: false, searched: false, errorText: null, results: [] }, "hint"],
    [
      "an error, over old hits",
      { searching: false, searched: true, errorText: "E", results: [hit] },
      "error",
    ],
    ["no hits", { searching: false, searched: true, errorText: null, results: [] }, "none"],
    ["the first search running", { searching: true, searched: true, errorText: null, results: [] }, "grid"],
    [
      "hits while a new search runs",
      { searching: true, searched: true, errorText: null, results: [hit] },
      "grid",
    ],
  ])("%s: %s", (_case, outcome, shown) => {
    const view = buildSearchResults(outcome, en);
    expect(view.kind === "grid" ? "grid" : view.reason).toBe(shown);
  });

  it("reads its texts in both languages", () => {
    const none = { searching: false, searched: true, errorText: null, results: [] };
    expect(buildSearchResults(none, ro)).toMatchObject({ text: "Nu am găsit rezultate." });
    // With only `searched` turned off, the same empty outcome gives the hint instead of "no
    // results".
    expect(buildSearchResults({ ...none, searched: false }, en)).toMatchObject({
      text: "Use the on-screen keyboard to find content.",
    });
  });
});

describe("runSearch", () => {
  it("a blank field sends nothing and changes nothing", async () => {
    const { state, ports } = stateWith(async () => []);
    state.queryController.setText("   ");
    await state.runSearch();
    expect(ports.search).not.toHaveBeenCalled();
    // `searched` stays false as well, so the result area would go on showing the hint.
    expect(state.getSnapshot()).toEqual({ searching: false, searched: false, errorText: null, results: [] });
  });

  it("searches the trimmed text and lists the named hits", async () => {
    const { state, ports } = stateWith(async () => [{ name: "Star 1", item_type: "live" }, { name: " " }]);
    state.queryController.setText("  star ");
    const run = state.runSearch();
    // Read before the run is awaited: both flags must be set synchronously by `runSearch`, not
    // once the answer arrives.
    expect(state.getSnapshot()).toMatchObject({ searching: true, searched: true });
    await run;
    expect(ports.search).toHaveBeenCalledWith("star");
    expect(state.getSnapshot()).toMatchObject({ searching: false, errorText: null });
    expect(state.getSnapshot().results.map((r) => r.name)).toEqual(["Star 1"]);
  });

  it.each<[string, unknown, string]>([
    [
      "a ServiceError shows its own message",
      new ServiceError("server_error", "Search is off", 503),
      "Search is off",
    ],
    [
      "any other failure the fixed sentence",
      new TypeError("boom"),
      "Search could not be completed. Please try again.",
    ],
  ])("%s", async (_case, failure, text) => {
    const failing = stateWith(async () => {
      throw failure;
    });
    failing.state.queryController.setText("q");
    // The await also proves that `runSearch` resolves when its search rejects; a rejection passed
    // on would fail the test here.
    await failing.state.runSearch();
    expect(failing.state.getSnapshot()).toMatchObject({ errorText: text, searching: false });
  });

  it("a new search clears the error at once and keeps the old hits until it ends", async () => {
    const answers = [deferred<JsonObject[]>(), deferred<JsonObject[]>(), deferred<JsonObject[]>()];
    let call = 0;
    // Each search takes the next promise in line, so the three runs can be settled separately.
    const { state } = stateWith(() => answers[call++].promise);
    state.queryController.setText("one");
    const first = state.runSearch();
    answers[0].resolve([{ name: "old hit" }]);
    await first;
    // The field still holds "one": repeating the same text must send a new search, or the failure
    // below would never show.
    const second = state.runSearch();
    answers[1].reject(new ServiceError("x", "Search is off"));
    await second;
    expect(state.getSnapshot().errorText).toBe("Search is off");
    const third = state.runSearch();
    expect(state.getSnapshot()).toMatchObject({ errorText: null, searching: true });
    // The hit from the first search has outlived the failed second one and is still listed while
    // the third runs.
    expect(state.getSnapshot().results.map((r) => r.name)).toEqual(["old hit"]);
    answers[2].resolve([]);
    await third;
  });

  it("answers in reverse order: only the newest applies, and the bar stays until it ends", async () => {
    const news = deferred<JsonObject[]>();
    const sport = deferred<JsonObject[]>();
    const { state } = stateWith((query) => (query === "news" ? news.promise : sport.promise));
    state.queryController.setText("news");
    const first = state.runSearch();
    state.queryController.setText("sport");
    const second = state.runSearch();
    sport.resolve([{ name: "Sport hit" }]);
    await second;
    // The bar follows the newest search alone: it is already off although "news" has not been
    // answered.
    expect(state.getSnapshot()).toMatchObject({ searching: false });
    news.resolve([{ name: "News hit" }]);
    await first;
    expect(state.getSnapshot().results.map((r) => r.name)).toEqual(["Sport hit"]);

    // And the other way round: the earlier one ends first, the bar stays for the newer.
    const slow = deferred<JsonObject[]>();
    const fast = deferred<JsonObject[]>();
    const other = stateWith((query) => (query === "a1" ? fast.promise : slow.promise));
    other.state.queryController.setText("a1");
    const early = other.state.runSearch();
    other.state.queryController.setText("b2");
    const late = other.state.runSearch();
    // A failure of the overtaken search must neither show its message nor end the bar, since "b2"
    // is still waiting.
    fast.reject(new ServiceError("x", "stale failure"));
    await early;
    expect(other.state.getSnapshot()).toMatchObject({ searching: true, errorText: null });
    slow.resolve([{ name: "B" }]);
    await late;
    expect(other.state.getSnapshot()).toMatchObject({ searching: false, errorText: null });
    expect(other.state.getSnapshot().results.map((r) => r.name)).toEqual(["B"]);
  });

  it("an answer after the screen went away changes nothing", async () => {
    const answer = deferred<JsonObject[]>();
    const { state } = stateWith(() => answer.promise);
    state.queryController.setText("late");
    const run = state.runSearch();
    // Disposed while the search is pending: the late answer must be ignored, yet the run still has
    // to settle for the await below.
    state.dispose();
    answer.resolve([{ name: "Late" }]);
    await run;
    expect(state.getSnapshot().results).toEqual([]);
  });

  it("a hit opens its type's section", () => {
    const openType = vi.fn();
    const { state } = stateWith(async () => [], openType);
    // No search is run first: opening needs only the hit itself, whose `item_type` is what reaches
    // the port.
    state.openSearchResult(searchResultFromRow({ name: "Film", item_type: "movie" }));
    expect(openType).toHaveBeenCalledWith("movie");
  });
});
