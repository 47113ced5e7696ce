// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAccountRoutes, seedActiveDevice } from "../../../dev/accountRoutes.mjs";
import { startDemoService } from "../../../dev/demoService.mjs";
import { AccountServiceClient, setDirectProviderRouter } from "../client/accountServiceClient";
import { serviceFailure as failure } from "../testing/serviceFailure";
import {
  fetchCategories,
  fetchContentPage,
  fetchEpg,
  fetchFavourites,
  fetchPlaylists,
  fetchSeriesDetails,
  fetchWatchHistory,
  postWatchProgress,
  requestHistoryClear,
  requestProgressClear,
  searchCatalogue,
  setDirectFavouriteSetter,
  setFavourite,
} from "./endpoints";
import { liveChannelFromJson, movieFromJson } from "./records";

type Demo = Awaited<ReturnType<typeof startDemoService>>;
/**
 * One server, one device token and one client serve all the tests below, so what a test posts
 * stays in the same server for the tests after it.
 */
let demo: Demo;
let token: string;
let client: AccountServiceClient;

// Port 0 lets the system pick a free port, so the address is known only once the server runs. The
// token and the client are therefore made after the start, from the running demo.
beforeAll(async () => {
  demo = await startDemoService({ port: 0, installers: [installAccountRoutes] });
  token = seedActiveDevice(demo).token;
  client = new AccountServiceClient(`${demo.url}/`);
});
afterAll(() => demo.close());
// The router and the favourite setter are installed for a whole module, not for one client, so one
// left behind would answer requests of the next test. The request log is emptied in place because
// sent() reads that same array.
afterEach(() => {
  demo.resetSwitches();
  demo.requests.length = 0;
  setDirectProviderRouter(null);
  setDirectFavouriteSetter(null);
});

/**
 * Reads the log anew at each call, in the order the requests arrived. A request refused before it
 * leaves the client does not show up here, which is how the tests below prove that nothing was
 * sent.
 */
const sent = () => demo.requests.map((r) => `${r.method} ${r.path}${r.query}`);

/**
 * Sets a fixed reply body for one path and keeps the other switches. The paths map is replaced as
 * a whole, so a second call with another path drops the first reply.
 */
function replyWith(path: string, body: unknown) {
  demo.switches = { ...demo.switches, paths: { [path]: { body } } };
}

describe("catalogue endpoints against the demo service", () => {
  // The outer blanks go first and the rest is then form-encoded: "  tom & jerry " becomes
  // "tom+%26+jerry". The page and playlist arguments are left out, so their defaults of 1 and 0
  // show in the address.
  it("sends the content query in its fixed order, the search words form-encoded", async () => {
    const page = await fetchContentPage(client, token, "movie", 0, "  tom & jerry ", movieFromJson);
    expect(sent()).toEqual([
      "GET /api/v2/content.php?type=movie&page=1&limit=100&category_id=0&playlist_id=0&q=tom+%26+jerry",
    ]);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((m) => m.name.startsWith("Tom & Jerry"))).toBe(true);
    expect(page.page).toBe(1);
    expect(page.total).toBe(page.items.length);
  });

  it("pages through ~250 live channels", async () => {
    const first = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson);
    const third = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson, 3);
    expect(first.items).toHaveLength(100);
    expect(first.pages).toBe(3);
    expect(third.page).toBe(3);
    // Page 2 is not fetched. It must be full when there are 3 pages, so the total is 100 + 100 +
    // the length of page 3.
    expect(first.total).toBe(first.items.length * 2 + third.items.length);
    expect(first.total).toBeGreaterThan(200);
  });

  // Playlist 2 is asked for in both calls, so the reply must name that playlist and each content
  // row must belong to it, or the call would throw before the checks here.
  it("reads playlists, categories of one playlist and its content", async () => {
    const playlists = await fetchPlaylists(client, token);
    expect(playlists.some((p) => p.method === "xtream")).toBe(true);
    const categories = await fetchCategories(client, token, "live", 2);
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.playlistId === 2 && c.itemCount > 0)).toBe(true);
    const content = await fetchContentPage(
      client,
      token,
      "live",
      categories[0].id,
      "",
      liveChannelFromJson,
      1,
      2,
    );
    expect(content.items.every((c) => c.playlistId === 2)).toBe(true);
    // The first request is the playlist fetch, which carries no query, so it is skipped.
    expect(sent().slice(1)).toEqual([
      "GET /api/v2/categories.php?type=live&playlist_id=2",
      `GET /api/v2/content.php?type=live&page=1&limit=100&category_id=${categories[0].id}&playlist_id=2&q=`,
    ]);
  });

  // Id 0 and a name of one blank are both refused. The last row shows the other accepted spelling,
  // category_id and category_name with the id as text. The result "B", "A" proves that the
  // answer's order is kept and not sorted by name or id.
  it("drops categories without an id or a name, keeping the order", async () => {
    replyWith("/api/v2/categories.php", {
      ok: true,
      categories: [
        { id: 3, name: "B" },
        { id: 0, name: "X" },
        { id: 4, name: " " },
        { category_id: "2", category_name: "A" },
      ],
    });
    expect((await fetchCategories(client, token, "movie")).map((c) => c.name)).toEqual(["B", "A"]);
  });

  // The three rows fail at different stages: no playlist named in the reply, another playlist
  // named (2 for 3), and the right one named but a row of playlist 4 among the items. The last
  // reply gives "3" as text, which must pass the first check for the second to be reached.
  describe("the playlist filter", () => {
    it.each([
      [
        "categories without filtered_playlist_id",
        "/api/v2/categories.php",
        { ok: true, categories: [] },
        () => fetchCategories(client, token, "live", 5),
        "playlist_filter_unavailable",
        "Actualizează api/v2/categories.php pe site pentru a afișa doar categoriile listei selectate.",
      ],
      [
        "content filtered for another playlist",
        "/api/v2/content.php",
        { ok: true, filtered_playlist_id: 2, items: [] },
        () => fetchContentPage(client, token, "live", 0, "", liveChannelFromJson, 1, 3),
        "playlist_filter_unavailable",
        "Actualizează api/v2/content.php pe site pentru a afișa doar lista selectată.",
      ],
      [
        "content with an item of another playlist",
        "/api/v2/content.php",
        {
          ok: true,
          filtered_playlist_id: "3",
          items: [
            { id: 1, playlist_id: 3, name: "A", stream_url: "u" },
            { id: 2, playlist_id: 4, name: "B", stream_url: "u" },
          ],
        },
        () => fetchContentPage(client, token, "live", 0, "", liveChannelFromJson, 1, 3),
        "playlist_filter_invalid",
        "Serverul a returnat programe din alte liste. Reîncarcă lista sau actualizează API-ul.",
      ],
    ])("%s fails", async (_name, path, body, call, code, message) => {
      replyWith(path, body);
      expect(await failure(call())).toMatchObject({ code, message });
    });

    // Playlist 0 stands for all of them, so rows of playlists 3 and 4 may be mixed and
    // filtered_playlist_id may be missing. With no paging numbers in the reply, the total falls
    // back to the 2 items read.
    it("is not checked for all playlists", async () => {
      replyWith("/api/v2/content.php", {
        ok: true,
        items: [
          { id: 1, playlist_id: 3, name: "A", stream_url: "u" },
          { id: 2, playlist_id: 4, name: "B", stream_url: "u" },
        ],
      });
      const page = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson);
      expect(page).toMatchObject({ page: 1, pages: 1, total: 2 });
      replyWith("/api/v2/categories.php", { ok: true, categories: [{ id: 1, name: "A" }] });
      expect(await fetchCategories(client, token, "live", 0)).toHaveLength(1);
    });
  });

  describe("content paging values", () => {
    // Page 4 is asked for so that the fallback can be told apart from a fixed 1.
    it("an empty page defaults to the requested page, 1 page and 0 items", async () => {
      replyWith("/api/v2/content.php", { ok: true, items: [] });
      expect(await fetchContentPage(client, token, "movie", 0, "", movieFromJson, 4)).toEqual({
        items: [],
        page: 4,
        pages: 1,
        total: 0,
      });
    });

    it("a real page number is truncated", async () => {
      replyWith("/api/v2/content.php", { ok: true, items: [], page: 2.7, pages: 5, total: 410 });
      expect(await fetchContentPage(client, token, "movie", 0, "", movieFromJson)).toMatchObject({
        page: 2,
        pages: 5,
        total: 410,
      });
    });

    // Paging numbers are read strictly: the text "2" is refused here, although ids elsewhere in
    // these replies may be text. An items value that is not a list gives the same message, since
    // both mean the page cannot be used.
    it.each([
      ["page", { page: "2" }],
      ["pages", { pages: "many" }],
      ["total", { total: true }],
      ["items", { items: {} }],
    ])("a %s that is not a number (or list) fails with invalid_response", async (_key, extra) => {
      // The extra keys are spread last, so the row with items replaces the empty list set before
      // it.
      replyWith("/api/v2/content.php", { ok: true, items: [], ...extra });
      expect(await failure(fetchContentPage(client, token, "movie", 0, "", movieFromJson))).toMatchObject({
        code: "invalid_response",
        message: "Conținutul nu a fost returnat.",
      });
    });

    // One bad row fails the whole page instead of being dropped, so a damaged reply cannot pass
    // for a shorter list.
    it("an item that is not an object, or lacks a required field, fails", async () => {
      replyWith("/api/v2/content.php", { ok: true, items: [5] });
      expect((await failure(fetchContentPage(client, token, "live", 0, "", liveChannelFromJson))).code).toBe(
        "invalid_response",
      );
      // The row lacks an id as well, yet the message names stream_url, the field the live parser
      // insists on.
      replyWith("/api/v2/content.php", { ok: true, items: [{ name: "A" }] });
      expect(
        (await failure(fetchContentPage(client, token, "live", 0, "", liveChannelFromJson))).message,
      ).toBe('Răspunsul serverului nu conține câmpul "stream_url".');
    });
  });

  // Each reply says ok but leaves out its list. The sentence differs by endpoint, so the user can
  // tell which part did not load.
  it.each([
    [
      "playlists",
      "/api/v2/playlists.php",
      () => fetchPlaylists(client, token),
      "Serverul nu a returnat lista de playlisturi.",
    ],
    [
      "categories",
      "/api/v2/categories.php",
      () => fetchCategories(client, token, "live"),
      "Categoriile nu au fost returnate.",
    ],
    [
      "favourites",
      "/api/v2/favorites.php",
      () => fetchFavourites(client, token),
      "Favoritele nu au fost returnate.",
    ],
    [
      "search results",
      "/api/v2/search.php",
      () => searchCatalogue(client, token, "pro"),
      "Serverul nu a returnat rezultatele căutării.",
    ],
  ])("missing %s fail with their own message", async (_name, path, call, message) => {
    replyWith(path, { ok: true });
    expect(await failure(call())).toMatchObject({ code: "invalid_response", message });
  });

  // History is the exception to the rule above: text in place of the list gives an empty result,
  // not a failure.
  it("a missing history list is an empty history", async () => {
    replyWith("/api/v2/history.php", { ok: true, items: "none" });
    expect(await fetchWatchHistory(client, token)).toEqual([]);
  });

  it("reads the guide, series details, favourites and history", async () => {
    const live = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson);
    const epg = await fetchEpg(client, token, live.items[0].id);
    expect(epg.programmes).toHaveLength(24);
    expect(epg.now).not.toBeNull();
    // Entry 0 is the content request that supplied the channel id, so the guide request is entry
    // 1.
    expect(sent()[1]).toBe(`GET /api/v2/epg.php?item_id=${live.items[0].id}&limit=24`);

    // The parser hands the raw row back, so the id has not been converted yet and goes through
    // Number() before use.
    const series = await fetchContentPage(client, token, "series", 0, "", (row) => row);
    const details = await fetchSeriesDetails(client, token, Number(series.items[0].id));
    expect(details.seasons.length).toBeGreaterThan(0);
    expect(details.episodes.length).toBeGreaterThan(0);
    expect(details.seasons.every((s) => s.name.startsWith("Sezonul "))).toBe(true);

    const favourites = await fetchFavourites(client, token);
    expect(favourites.length).toBeGreaterThan(0);
    const history = await fetchWatchHistory(client, token);
    expect(history.length).toBeGreaterThan(0);
    expect(history[0].itemId).toBeGreaterThan(0);
  });

  it("changes a favourite with POST and DELETE", async () => {
    const live = await fetchContentPage(client, token, "live", 0, "", liveChannelFromJson);
    // A channel that is not yet a favourite is needed for the change to be visible. If there were
    // none, id 0 would make setFavourite throw and the test would fail at once.
    const id = live.items.find((c) => !c.favourite)?.id ?? 0;
    expect(await setFavourite(client, token, true, id)).toBe(true);
    expect((await fetchFavourites(client, token)).some((row) => row.id === id)).toBe(true);
    expect(await setFavourite(client, token, false, id)).toBe(false);
    expect(sent()).toContain("POST /api/v2/favorites.php");
    expect(sent()).toContain("DELETE /api/v2/favorites.php");
  });

  it("posts progress as whole numbers and clears history", async () => {
    // Fractions are cut off, not rounded: 95.6 is stored as 95 and 5400.2 as 5400.
    await postWatchProgress(client, token, 1200, 95.6, 5400.2);
    const entry = (await fetchWatchHistory(client, token)).find((h) => h.itemId === 1200);
    expect(entry).toMatchObject({ progressSeconds: 95, durationSeconds: 5400 });
    // Progress is cleared before the history because an emptied history would leave no entries
    // whose seconds could be checked. The first call must bring the seconds to 0, the second must
    // empty the list.
    await requestProgressClear(client, token);
    expect((await fetchWatchHistory(client, token)).every((h) => h.progressSeconds === 0)).toBe(true);
    await requestHistoryClear(client, token);
    expect(await fetchWatchHistory(client, token)).toEqual([]);
    expect(sent().filter((line) => line.startsWith("DELETE"))).toEqual([
      "DELETE /api/v2/history-progress-clear.php",
      "DELETE /api/v2/history-clear.php",
    ]);
  });

  // The length is measured after trimming: " a " has one character left and sends nothing, while "
  // sport " goes out as q=sport.
  it("a search shorter than 2 characters sends nothing; a longer one is trimmed and limited to 80", async () => {
    expect(await searchCatalogue(client, token, " a ")).toEqual([]);
    expect(sent()).toEqual([]);
    const rows = await searchCatalogue(client, token, " sport ");
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(80);
    expect(sent()).toEqual(["GET /api/v2/search.php?q=sport&limit=80"]);
  });

  // The checks on sent() are the heart of this group: an id of the direct range must be answered
  // or refused on this side, and the request log has to stay empty.
  describe("ids of the direct provider mode never reach the account service", () => {
    // Reading the guide and posting progress end quietly, since a player can do without them. A
    // favourite change fails instead, because the user asked for it. Both flags are tried as they
    // would otherwise take different requests, POST and DELETE.
    it("guide and progress of item 2,000,000,005 send nothing; its favourite fails without the direct set", async () => {
      expect(await fetchEpg(client, token, 2_000_000_005)).toEqual({ programmes: [], now: null, next: null });
      await postWatchProgress(client, token, 2_000_000_000, 10, 100);
      for (const flag of [true, false]) {
        expect(await failure(setFavourite(client, token, flag, 2_000_000_005))).toMatchObject({
          code: "provider_item_unknown",
        });
      }
      expect(sent()).toEqual([]);
    });

    // False and null are different answers. The first setter returns false although true was asked
    // for, and that flag is passed on as the real state. Null means the change was not made and
    // becomes a failure.
    it("the direct favourite set answers when installed; a change it could not make is a failure", async () => {
      const setter = vi.fn(async () => false);
      setDirectFavouriteSetter(setter);
      expect(await setFavourite(client, token, true, 2_000_000_005)).toBe(false);
      expect(setter).toHaveBeenCalledWith(token, true, 2_000_000_005);
      setDirectFavouriteSetter(async () => null);
      expect(await failure(setFavourite(client, token, true, 2_000_000_005))).toMatchObject({
        code: "provider_item_unknown",
      });
      expect(sent()).toEqual([]);
    });

    // Runs through the three cases in turn: no router, a router that knows the series, and one
    // that answers null. The first and the last must end in the same failure.
    it("series details of a provider series come from the router alone; without an answer they fail", async () => {
      expect(await failure(fetchSeriesDetails(client, token, 2_000_000_007))).toMatchObject({
        code: "provider_series_unknown",
      });
      // The router compares the full path with its query, so this also fixes the address that the
      // details request is built with.
      setDirectProviderRouter(async (path) =>
        path === "/api/v2/series.php?series_item_id=2000000007"
          ? { ok: true, seasons: [{ season_number: 1 }], episodes: [] }
          : null,
      );
      expect((await fetchSeriesDetails(client, token, 2_000_000_007)).seasons).toHaveLength(1);
      setDirectProviderRouter(async () => null);
      expect(await failure(fetchSeriesDetails(client, token, 2_000_000_008))).toMatchObject({
        code: "provider_series_unknown",
      });
      expect(sent()).toEqual([]);
    });

    // These calls go straight to getJson and pass by the checks in the endpoint functions, so the
    // client itself has to refuse the ids. The result must be the same with no router and with one
    // that has no answer.
    it.each([
      "/api/v2/content.php?type=live&category_id=1900000001",
      "/api/v2/series.php?series_item_id=2000000000",
      "/api/v2/epg.php?item_id=2000000003",
    ])("the client never sends %s to the service, router or not", async (path) => {
      // The expected code follows the parameter name. "series_item_id" also contains "item_id", so
      // it is tested by its full name and the plain item is what remains.
      const code = path.includes("category_id")
        ? "provider_category_unknown"
        : path.includes("series_item_id")
          ? "provider_series_unknown"
          : "provider_item_unknown";
      expect(await failure(client.getJson(path, token))).toMatchObject({ code });
      setDirectProviderRouter(async () => null);
      expect(await failure(client.getJson(path, token))).toMatchObject({ code });
      expect(sent()).toEqual([]);
    });
  });

  // The HTTP status must travel with the error, so that a caller can tell a refused token from
  // other failures.
  it("an unknown token is answered 401 and carries the status", async () => {
    const error = await failure(fetchPlaylists(client, "not-a-device"));
    expect(error).toMatchObject({ code: "unauthorized", httpStatus: 401 });
  });
});
