// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountServiceClient } from "../client/accountServiceClient";
import { textsFor } from "../../core/texts";
import { userErrorMessage } from "../client/userErrorMessage";
import {
  fetchCategories,
  fetchContentPage,
  fetchFavourites,
  fetchPlaylists,
  fetchSeriesDetails,
  searchCatalogue,
  setFavourite,
} from "../catalogue/endpoints";
import { liveChannelFromJson, movieFromJson, seriesFromJson } from "../catalogue/records";
import { installProviderTestBed } from "../testing/demoProviders";
import { routeDirectProviderRequest } from "./directRouter";
import { installDirectProviderMode } from "./index";
import { dropProviderState } from "./providerState";
import { FAILED_PROVIDER_HOLD_MS } from "./xtreamRequests";

const bed = installProviderTestBed();
let client: AccountServiceClient;
let uninstall: () => void;
// Each test gets a new client and a newly installed router; the tests talk to the demo service at
// the bed's URL, through the same endpoint functions the app calls.
beforeEach(() => {
  client = new AccountServiceClient(bed.demo.url);
  uninstall = installDirectProviderMode();
});
// The test that runs without the router calls uninstall itself as well, so there it runs twice and
// the second call has to be harmless.
afterEach(() => uninstall());

const PROVIDER_SENTENCE =
  "The playlist provider is not responding right now. Try again later or check the playlist details.";
/**
 * Leaves out the plain read of the provider list, so an empty result means that no catalogue
 * request reached the service. The comparison is with the exact string: a provider list read that
 * carries a query, such as "?source=local", still counts.
 */
const apiRequests = () => bed.serviceRequests().filter((r) => r !== "/api/v2/tv-provider.php");
/**
 * Turns a rejection into a value the test can inspect. A promise that unexpectedly succeeds gives
 * null, which then matches neither an expected code nor an expected sentence.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** The account service answers content with these 40 live rows. */
function serviceHasFortyChannels() {
  // The ids from 5000 to 5039 lie far below the direct range, so a row's id tells whether the
  // service or a provider gave it.
  const items = Array.from({ length: 40 }, (_, n) => ({
    id: 5000 + n,
    playlist_id: 1,
    name: `Serviciu ${n + 1}`,
    stream_url: `${bed.demo.url}/media/hls/index.m3u8`,
  }));
  // The body is fixed: the 40 rows come back whatever limit and offset are asked for. The
  // assignment replaces the whole map of path answers, not just this entry.
  bed.demo.switches.paths = { "/api/v2/content.php": { body: { ok: true, total: 40, items } } };
}

describe("content pages", () => {
  it("page 2 with 130 provider and 40 service channels: 30 provider rows, then service rows", async () => {
    // The second provider is emptied so that the 130 matches, and the page arithmetic built on
    // them, come from one provider.
    bed.switches({ liveChannels: { ombrivo: 130, "ombrivo.b": 0 } });
    serviceHasFortyChannels();
    const page = await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 2, 0);
    // Page 2 at 100 rows starts at row 100, so the 130 provider rows fill 30 places and 70 are
    // left for the service, counted from its own offset 0.
    expect(apiRequests()).toEqual([
      "/api/v2/content.php?type=live&page=1&limit=70&offset=0&category_id=0&playlist_id=0&q=&source=local",
    ]);
    // 30 provider rows and the service's 40 make 70, fewer than the page could hold. The total is
    // 130 + 40 = 170, which at 100 a page gives 2 pages.
    expect(page.items).toHaveLength(70);
    expect(page.items.slice(0, 30).every((c) => c.id > 2_000_000_000)).toBe(true);
    expect(page.items[0].name).toMatch(/ 101$/);
    expect(page.items[30].name).toBe("Serviciu 1");
    expect([page.total, page.pages, page.page]).toEqual([170, 2, 2]);
  });

  // Page 3 of 60 starts at row 120: with 130 matches 10 rows are left and the service owes 50,
  // with 200 the providers fill the page and the service is still asked for one row. Page 4 starts
  // at row 180, past the 130 matches, so the service's offset is 180 - 130 = 50.
  it.each([
    // page, limit, provider matches → the service's share asked for, and the provider rows shown
    [3, 60, 130, "limit=50&offset=0", 10],
    [3, 60, 200, "limit=1&offset=0", 60],
    [4, 60, 130, "limit=60&offset=50", 0],
  ])(
    "page %i of %i with %i provider matches asks the service with %s",
    async (page, limit, matches, share, rows) => {
      bed.switches({ liveChannels: { ombrivo: matches, "ombrivo.b": 0 } });
      const reply = await routeDirectProviderRequest(
        `/api/v2/content.php?type=live&page=${page}&limit=${limit}`,
        bed.token,
        async (path) => {
          bed.demo.requests.push({ method: "GET", path, query: "", authorization: null, at: 0 });
          return { ok: true, total: 0, items: [] };
        },
      );
      expect(apiRequests()[0]).toContain(`&${share}&`);
      expect((reply?.items as unknown[] | undefined)?.length).toBe(rows);
    },
  );

  // The router looks for "source=local" before it looks up a handler. That is what lets the direct
  // mode put its own questions to the service without being routed back to itself.
  it('reads limit "500" as 100 and page "0" as 1; "source=local" is never routed', async () => {
    const forward = async () => ({ ok: true, total: 0, items: [] });
    const reply = await routeDirectProviderRequest(
      "/api/v2/content.php?limit=500&page=0",
      bed.token,
      forward,
    );
    expect(reply).toMatchObject({ ok: true, source: "xtream_direct", limit: 100, page: 1, partial: false });
    expect(
      await routeDirectProviderRequest("/api/v2/content.php?source=local", bed.token, forward),
    ).toBeNull();
    // Through the client, the null makes the request go on to the service unchanged, and the reply
    // lacks the "source" field that a direct reply carries.
    const local = await client.getJson("/api/v2/content.php?type=live&source=local", bed.token);
    expect(local.source).toBeUndefined();
    expect(apiRequests()).toEqual(["/api/v2/content.php?type=live&source=local"]);
  });

  it("one playlist's provider answers alone; a service category goes to the service", async () => {
    const page = await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, 4);
    expect(page.items.every((c) => c.playlistId === 4)).toBe(true);
    expect(page.total).toBe(16);
    expect(apiRequests()).toEqual([]);
    // Category 101 is below the direct range, so it belongs to the service. The request goes out
    // without the "source=local" marker, and with playlist 0, so the service's answer is the whole
    // page and not a share of one.
    await fetchContentPage(client, bed.token, "live", 101, "", liveChannelFromJson, 1, 0);
    expect(apiRequests()).toEqual([
      "/api/v2/content.php?type=live&page=1&limit=100&category_id=101&playlist_id=0&q=",
    ]);
  });

  it("a provider category lists its own items; a search narrows by name", async () => {
    const categories = await fetchCategories(client, bed.token, "live", 3);
    expect(categories.map((c) => c.name)).toEqual(["Știri", "Sport", "Formula 1", "Filme"]);
    // The position relies on the category order checked just above; the id is one the direct mode
    // gave out, so the reads below stay with the provider.
    const sport = categories[1];
    const page = await fetchContentPage(client, bed.token, "live", sport.id, "", liveChannelFromJson);
    expect(page.items.map((c) => c.groupName)).toEqual(Array(8).fill("Sport"));
    // The blanks and capitals around the query must not matter: " SPORT " finds the same 8
    // channels as the unfiltered category.
    const search = await fetchContentPage(
      client,
      bed.token,
      "live",
      sport.id,
      " SPORT ",
      liveChannelFromJson,
    );
    expect(search.total).toBe(8);
    // A search without matches is a valid empty page with 0 pages, not a failure, and a provider
    // category does not fall back to the service for it.
    const none = await fetchContentPage(client, bed.token, "live", sport.id, "zzz", liveChannelFromJson);
    expect([none.total, none.pages, none.items]).toEqual([0, 0, []]);
    expect(apiRequests()).toEqual([]);
  });
});

describe("playlists", () => {
  /** The account service's own live count of each playlist (the router leaves a "source=local" read alone). */
  async function serviceLiveCounts(): Promise<Map<number, number>> {
    // Marked as local, this read passes the router untouched and so gives the figures from before
    // any provider count is put in.
    const reply = await client.getJson("/api/v2/playlists.php?source=local", bed.token);
    const rows = (reply.playlists as { id: number; counts: { live: number } }[]) ?? [];
    return new Map(rows.map((p) => [p.id, p.counts.live]));
  }

  // Each row: the playlist id ("own" for a number the mode gave), its name, and its live count
  // ("service" when it is the account service's own figure).
  it.each([
    [
      "a provider's playlist counts its catalogue",
      {},
      [
        [1, "Lista principală", "service"],
        [2, "Lista de familie", "service"],
        [3, "Furnizor Xtream", 16],
        [4, "Furnizor Xtream 2", 7],
      ],
    ],
    [
      "providers without ids get a playlist of their own, after the service's",
      { noIds: true },
      [
        [1, "Lista principală", "service"],
        [2, "Lista de familie", "service"],
        [3, "Furnizor Xtream", "service"],
        [4, "Furnizor Xtream 2", "service"],
        ["own", "Furnizor Xtream", 16],
        ["own", "Furnizor Xtream 2", 7],
      ],
    ],
    [
      "a provider that fails keeps the service's figure, and the list still comes",
      { providerStatus: { ombrivo: 500 } },
      [
        [1, "Lista principală", "service"],
        [2, "Lista de familie", "service"],
        [3, "Furnizor Xtream", "service"],
        [4, "Furnizor Xtream 2", 7],
      ],
    ],
  ])("%s", async (_name, switches, expected) => {
    // The two providers hold different numbers of channels, 16 and 7, so a count put on the wrong
    // playlist shows. The row's own switches come last and are added to these.
    bed.switches({ liveChannels: { ombrivo: 16, "ombrivo.b": 7 }, ...switches });
    const service = await serviceLiveCounts();
    const playlists = await fetchPlaylists(client, bed.token);
    // A count equal to the service's figure is labelled "service" first, so a row that expects 16
    // or 7 also proves that the service's own figure was replaced. Ids from 1,800,000,000 up are
    // reduced to "own", as their exact number does not matter here.
    expect(
      playlists.map((p) => [
        p.id >= 1_800_000_000 ? "own" : p.id,
        p.name,
        service.has(p.id) && service.get(p.id) === p.counts.live ? "service" : p.counts.live,
      ]),
    ).toEqual(expected);
  });

  it("counts the provider's films and series as well, and its playlist is in use", async () => {
    // The record says inactive and has no counts at all, so an active playlist with figures can
    // only come from what the direct mode adds.
    bed.demo.switches.paths = {
      "/api/v2/playlists.php": {
        body: { ok: true, playlists: [{ id: 3, name: "Furnizor Xtream", method: "xtream", status: "ready", is_active: false }] },
      },
    };
    const provider = (await fetchPlaylists(client, bed.token)).find((p) => p.id === 3);
    expect(provider?.active).toBe(true);
    // The fixed answer is dropped before the content reads, which supply the totals the playlist's
    // counts are compared with.
    bed.demo.switches.paths = {};
    const films = await fetchContentPage(client, bed.token, "movie", 0, "", movieFromJson, 1, 3);
    const series = await fetchContentPage(client, bed.token, "series", 0, "", seriesFromJson, 1, 3);
    expect(provider?.counts).toMatchObject({ movies: films.total, series: series.total });
    // Without this, a catalogue that failed to load could pass, with 0 films on both sides of the
    // comparison.
    expect(films.total).toBeGreaterThan(0);
  });
});

describe("categories", () => {
  it("every provider's categories (in its order, those with items), then the service's with the marker", async () => {
    const reply = await client.getJson("/api/v2/categories.php?type=radio&playlist_id=0", bed.token);
    const categories = reply.categories as Record<string, unknown>[];
    // "Știri" appears twice because categories of the same name from two providers are not merged;
    // the playlist name tells them apart.
    expect(categories.slice(0, 3).map((c) => [c.name, c.playlist_name, c.item_count, c.dynamic])).toEqual([
      ["Știri", "Furnizor Xtream", 1, true],
      ["Muzica Romaneasca", "Furnizor Xtream", 8, true],
      ["Știri", "Furnizor Xtream 2", 1, true],
    ]);
    // Only the providers' categories carry "dynamic" here, so one without it shows that the
    // service's own categories were added to the list.
    expect(categories.some((c) => c.dynamic === undefined)).toBe(true);
    expect(apiRequests()).toEqual(["/api/v2/categories.php?type=radio&playlist_id=0&source=local"]);
  });
});

describe("a provider outage", () => {
  // Both reads name playlist 3, whose only source is the failing provider. The outage has to reach
  // the caller, and the empty request list shows that the service was not asked to fill in.
  it.each([
    [
      "its playlist's content",
      () => fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, 3),
    ],
    ["its playlist's categories", () => fetchCategories(client, bed.token, "movie", 3)],
  ])("a provider 500 on %s gives the provider sentence", async (_label, read) => {
    bed.switches({ providerStatus: { ombrivo: 500 } });
    const failure = await failureOf(read());
    expect(userErrorMessage(failure, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    expect(apiRequests()).toEqual([]);
  });

  it("a category whose provider then fails gives the provider sentence, not the service's answer", async () => {
    // The category is read while the provider still answers, so its id is a known one and the
    // later failure cannot be mistaken for an unknown category.
    const [category] = await fetchCategories(client, bed.token, "movie", 3);
    // The account changes the provider's password: the memos go, the category id stays, the provider refuses.
    const reply = await client.getJson("/api/v2/tv-provider.php?source=local", bed.token);
    // Only the entry with id 3 gets another password; the remaining entries stay as the service
    // gave them.
    const providers = (reply.providers as Record<string, unknown>[]).map((p) =>
      p.id === 3 ? { ...p, password: "changed" } : p,
    );
    bed.demo.switches.paths = { "/api/v2/tv-provider.php": { body: { ok: true, providers } } };
    // The marked provider list read above is not filtered out by apiRequests(), so the log is
    // emptied before the part that must send nothing.
    bed.demo.requests.length = 0;
    // The new password counts only once the provider list is read again, hence the jump of 121
    // seconds; the async form also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(121_000);
    const failure = await failureOf(
      fetchContentPage(client, bed.token, "movie", category.id, "", movieFromJson),
    );
    expect(userErrorMessage(failure, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    expect(apiRequests()).toEqual([]);
  });

  it("with every read failing, an overall page is a failure, never an empty list", async () => {
    // Providers and service are all down here, and the caller is told of the providers' outage
    // rather than of the service's 500.
    bed.switches({ providerStatus: { ombrivo: 500, "ombrivo.b": 500 } });
    bed.demo.switches.paths = { "/api/v2/content.php": { status: 500 } };
    const failure = await failureOf(fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson));
    expect(userErrorMessage(failure, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    // One provider down, the other and the service up (once the failures are no longer held): their rows.
    bed.switches({ providerStatus: { ombrivo: 500 } });
    bed.demo.switches.paths = {};
    // A failed provider is held as failed for this long, so without the jump "ombrivo.b" would
    // still count as down although it answers again.
    vi.advanceTimersByTime(FAILED_PROVIDER_HOLD_MS);
    const page = await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson);
    // The first row comes from playlist 4, the provider that recovered. It has 16 channels, so a
    // larger total means the service's rows were counted too.
    expect(page.items[0].playlistId).toBe(4);
    expect(page.total).toBeGreaterThan(16);
  });

  it("the service's own failure is not hidden behind an empty direct reply", async () => {
    // The title matches nothing at the providers, which on its own would be an empty result; the
    // service's 503 must reach the caller instead of that empty list.
    bed.demo.switches.paths = { "/api/v2/search.php": { status: 503 } };
    const failure = await failureOf(searchCatalogue(client, bed.token, "no such title"));
    expect(failure).toMatchObject({ httpStatus: 503 });
  });
});

describe("direct-range ids never reach the account service", () => {
  // Both numbers lie in the direct ranges but were never given out in this test. The service could
  // not know them either, so each call fails on the device with a code that names what is missing.
  it("unknown id 2000000001 and category 1900000001 send nothing and fail with their own codes and sentences", async () => {
    const series = await failureOf(fetchSeriesDetails(client, bed.token, 2_000_000_001));
    const content = await failureOf(
      fetchContentPage(client, bed.token, "live", 1_900_000_001, "", liveChannelFromJson),
    );
    const favourite = await failureOf(setFavourite(client, bed.token, true, 2_000_000_001));
    expect([series, content, favourite].map((failure) => (failure as { code: string }).code)).toEqual([
      "provider_series_unknown",
      "provider_category_unknown",
      "provider_item_unknown",
    ]);
    expect([series, content, favourite].map((failure) => userErrorMessage(failure, textsFor("en")))).toEqual([
      "This provider series is no longer known. Reload the list.",
      "This provider category is no longer known. Reload the list.",
      "This provider item is no longer known. Reload the list.",
    ]);
    // The sentence is looked up in the texts of the chosen language, so the same failure reads
    // differently in Romanian.
    expect(userErrorMessage(content, textsFor("ro"))).toBe(
      "Categoria furnizorului nu mai este cunoscută. Reîncarcă lista.",
    );
    expect(apiRequests()).toEqual([]);
  });

  it("also with the direct mode off, and without the router", async () => {
    bed.switches({ enabled: false });
    expect(await failureOf(fetchSeriesDetails(client, bed.token, 2_000_000_001))).toMatchObject({
      code: "provider_series_unknown",
    });
    // From here on nothing routes requests, so the refusal cannot come from the router: the
    // endpoint functions and the client under them have to stop these ids themselves.
    uninstall();
    expect(
      await failureOf(fetchContentPage(client, bed.token, "live", 1_950_000_000, "", liveChannelFromJson)),
    ).toMatchObject({ code: "provider_category_unknown" });
    expect(await failureOf(fetchSeriesDetails(client, bed.token, 2_000_000_001))).toMatchObject({
      code: "provider_series_unknown",
    });
    expect(await failureOf(setFavourite(client, bed.token, true, 2_000_000_009))).toMatchObject({
      code: "provider_item_unknown",
    });
    expect(apiRequests()).toEqual([]);
  });

  it("a series of a provider that fails gives the provider sentence", async () => {
    // The series is listed before the provider goes down, so its id is known and the failure is an
    // outage, not "provider_series_unknown".
    const [series] = (await fetchContentPage(client, bed.token, "series", 0, "", seriesFromJson, 1, 3)).items;
    bed.switches({ providerStatus: { ombrivo: 500 } });
    const failure = await failureOf(fetchSeriesDetails(client, bed.token, series.id));
    expect(userErrorMessage(failure, textsFor("en"))).toBe(PROVIDER_SENTENCE);
    expect(apiRequests()).toEqual([]);
  });

  it("ids belong to one token: another token does not know them", async () => {
    const [channel] = (await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, 3))
      .items;
    // The other token lists the same playlist first, so it has ids of its own. The first token's
    // channel id is still unknown to it, which would prove less if the other token had read
    // nothing.
    await fetchContentPage(client, bed.otherToken, "live", 0, "", liveChannelFromJson, 1, 3);
    expect(await failureOf(setFavourite(client, bed.otherToken, true, channel.id))).toMatchObject({
      code: "provider_item_unknown",
    });
  });
});

describe("series details", () => {
  // The two demo providers send their seasons in different shapes, and both must give the same 4 +
  // 5 episodes in the same order.
  it.each([
    ["seasons as an object", 3],
    ["seasons as a list", 4],
  ])("reads %s into seasons and episodes, sorted", async (_label, playlistId) => {
    const [series] = (
      await fetchContentPage(client, bed.token, "series", 0, "", seriesFromJson, 1, playlistId)
    ).items;
    const details = await fetchSeriesDetails(client, bed.token, series.id);
    expect(details.seasons.map((s) => [s.seasonNumber, s.name, s.episodeCount])).toEqual([
      [1, "Season 1", 4],
      [2, "Season 2", 5],
    ]);
    expect(details.episodes.map((e) => `${e.seasonNumber}.${e.episodeNumber}`)).toEqual([
      "1.1",
      "1.2",
      "1.3",
      "1.4",
      "2.1",
      "2.2",
      "2.3",
      "2.4",
      "2.5",
    ]);
    const first = details.episodes[0];
    // Episodes get ids from the direct range too, like the items of a content page.
    expect(first.id).toBeGreaterThan(2_000_000_000);
    expect(first.streamUrl).toMatch(/\/series\/[^/]+\/[^/]+\/\d+\.mp4$/);
    // The length arrives as a number of seconds: 2460 is 41 minutes.
    expect(first.durationSeconds).toBe(2460);
    expect(first.icon).toBe(`${bed.demo.url}/artwork/logo.png`);
  });
});

describe("search and favourites", () => {
  it("search: provider rows by name or category first, then the service's", async () => {
    const rows = await searchCatalogue(client, bed.token, "formula");
    // The query is lower case and the rows are recognised by their category, "Formula 1", so a
    // channel is found through its category even when its own name need not match.
    expect(rows.slice(0, 8).every((r) => Number(r.id) > 2_000_000_000 && r.group_name === "Formula 1")).toBe(
      true,
    );
    expect(apiRequests()).toEqual(["/api/v2/search.php?q=formula&limit=80"]);
  });

  it("a provider favourite is kept on the device and listed after the account's", async () => {
    const [channel] = (await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, 4))
      .items;
    expect(await setFavourite(client, bed.token, true, channel.id)).toBe(true);
    // The stored key starts with the playlist and the type and does not contain channel.id, the
    // direct-range number that the caller passed in.
    expect(bed.storage.getItem("ombr_xtream_favorites")).toBe(JSON.stringify(["4|live|1"]));
    const favourites = await fetchFavourites(client, bed.token);
    const last = favourites[favourites.length - 1];
    expect(last).toMatchObject({ id: channel.id, favorite: true, playlist_id: 4 });
    expect(favourites.length).toBeGreaterThan(1);
    // The device's favourites add to the account's list and do not replace it, so the service is
    // still asked for its own.
    expect(apiRequests()).toContain("/api/v2/favorites.php");
    // A new read of the page must show the flag, as the channel object fetched earlier predates
    // the change.
    const again = await fetchContentPage(client, bed.token, "live", 0, "", liveChannelFromJson, 1, 4);
    expect(again.items[0].favourite).toBe(true);
    // The call answers with the new state, so a removal gives false on success. The storage entry
    // stays behind as an empty list.
    expect(await setFavourite(client, bed.token, false, channel.id)).toBe(false);
    expect(bed.storage.getItem("ombr_xtream_favorites")).toBe("[]");
  });
});
