// The demo service's series for the Series screen: fixtures listed first (page 1 of "All"), filler
// series up to 130 in the active playlists (two pages under "All"), and the series routes with
// their switches. The series of the player pages ("Canal Serial", "Serial Scurt") are
// dev/movieFixtures.mjs's.
//
// An empty series category, "Seriale goale", in playlist 1.
// The fixtures, in the category "Seriale probă" of playlist 1 (unless said):
//   "Doi întâi"        seasons 1 (3), 2 (2), 3 (1); episodes answered S2E1, S2E2, S1E1, S1E2, S1E3, S3E1;
//                      S1E1 59 s at 50 %, S1E2 0 s at 94.6 %, S1E3 at 95 %; thumbnails for some, none for
//                      others, S1E1's answering text
//   "Ordine"           episodes answered S2E1, S1E2, S1E1, 12 s each, each its own address
//   "Fără episoade"    a season and no episode
//   "Gol complet"      neither seasons nor episodes
//   "Adresă goală"     its own stream address "   ", no episodes
//   "Fără detalii"     no plot, rating, year or genre, a group of blanks, no artwork
//   markup             `<b>Serial</b> <img src=x onerror="window.pwnedSeries=1">`, a plot with markup
//   "Vârful"           the best rating (9.9), no plot (the featured series)
//   "Umbrele orașului" group "Drama", genre "Crime | Thriller / Mystery "
//   "Sezon mare"       3 episodes (300 in season 1 with `bigSeason`)
//   "Lost", "Lost in Space"  listed in that order; 2 and 1 episodes
//   "Sezoane greșite"  seasons listed 1 (2), 2 (8), 3 (4); episodes S1E1…S1E5, S2E1, S2E2, 43 min each
//   "Favorit unu"      a favourite of playlist 1; "Favorit doi" one of playlist 2 ("Seriale noi")
//   "Serial nou N"     the filler, in "Seriale noi" of playlist 2, after the seeded series; the last one,
//                      "Serial de pe pagina 2", on page 2
//
// Switches, in `service.switches.series` (POST /__dev/switches { "series": { … } } or set in a test):
//   noCategories: true           categories.php answers no series category
//   genrePage: true              content.php answers only "Umbrele orașului" (and no category)
//   detailsDelays: { <id or name>: ms }           series.php of that series waits
//   detailsFailures: { <id or name>: "message" }  series.php of that series fails with the message
//   contentDelays: [{ match: { category_id: "105", q: "abc", page: "2" }, ms: 800 }]
//                                a series content request whose query holds every pair of `match` waits
//   page2Fail: true              a series content request for page 2 fails
//   bigSeason: true              "Sezon mare" has one season of 300 episodes
//   big: true                    playlist 1 gets the category "Mari seriale" of 20,000 series
//   history: "first" | "second"  history.php answers one of the two seeds of the recently watched strip
//                                (newest first; the strip shows the first four named entries):
//     first:  "Ordine S01E02" (an episode), "Un nume vechi" (a series entry with the id of "Doi întâi"),
//             "Harbour Lights" (a film), a blank name, "Lost S01E02" (an episode whose id is that of the
//             series "Lost in Space")
//     second: "Lost in Space S01E01" (an episode), "Lostwood" (a series no list holds), "Serial de pe
//             pagina 2" (a series of page 2), "Ordine" (a live channel)
// In both big modes every series and episode has an artwork address of its own (/posters/big/<id>.png).

import { buildCatalogue, growCatalogue } from "./catalogue.mjs";
import { episodeAddress, posterAddress } from "./movieFixtures.mjs";

export const SERIES_TEST_CATEGORY = "Seriale probă";
export const SERIES_FILLER_CATEGORY = "Seriale noi";
export const SERIES_EMPTY_CATEGORY = "Seriale goale";
export const SERIES_MARKUP_NAME = '<b>Serial</b> <img src=x onerror="window.pwnedSeries=1">';
const ALL_SERIES = 130;
const BIG_SERIES = 20_000;
const BIG_CATEGORY_ID = 991_000;
const BIG_FIRST_ID = 6_000_000;
const BIG_SEASON_EPISODES = 300;
const BIG_SEASON_FIRST_ID = 7_000_000;

const switchesOf = (service) => service.switches.series ?? {};
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function intParam(query, key, fallback) {
  const text = query.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

const isActive = (playlist) => playlist.is_active === true || playlist.is_active === 1;

/** Grows the seeded series: the fixtures first, the filler up to 130 in the active playlists. */
export function growSeries(catalogue, { baseUrl }) {
  if (catalogue.seriesGrown) return;
  catalogue.seriesGrown = true;
  let categoryId = Math.max(...catalogue.categories.map((c) => c.id));
  let itemId = Math.max(...catalogue.items.map((i) => i.id));
  let episodeId = Math.max(...catalogue.episodes.map((e) => e.id));
  let poster = 500;
  const playlistOf = (id) => catalogue.playlists.find((p) => p.id === id);
  const addCategory = (playlistId, name) => {
    const category = {
      id: ++categoryId,
      playlist_id: playlistId,
      type: "series",
      name,
      playlist_name: playlistOf(playlistId)?.name ?? "",
    };
    catalogue.categories.push(category);
    return category;
  };
  const tests = addCategory(1, SERIES_TEST_CATEGORY);
  const filler = addCategory(2, SERIES_FILLER_CATEGORY);
  addCategory(1, SERIES_EMPTY_CATEGORY);
  const fixtures = [];
  const series = (fields, category = tests) => {
    const row = {
      id: ++itemId,
      playlist_id: category.playlist_id,
      category_id: category.id,
      item_type: "series",
      group_name: category.name,
      category_name: category.name,
      stream_url: null,
      stream_icon: posterAddress(baseUrl, ++poster),
      rating: 7,
      release_year: 2021,
      plot: "Un serial de probă.",
      genre: "Dramă",
      ...fields,
    };
    fixtures.push(row);
    return row;
  };
  const season = (owner, number, count) =>
    catalogue.seasons.push({
      id: owner.id * 10 + number,
      series_item_id: owner.id,
      season_number: number,
      name: `Sezonul ${number}`,
      episode_count: count,
      cover_url: null,
      plot: null,
    });
  const episode = (owner, s, e, fields = {}) =>
    catalogue.episodes.push({
      id: ++episodeId,
      series_item_id: owner.id,
      season_number: s,
      episode_number: e,
      name: `Episodul ${e}`,
      stream_url: episodeAddress(baseUrl, episodeId),
      stream_icon: null,
      duration_seconds: 2580,
      rating: null,
      plot: `Episodul ${e} din sezonul ${s}.`,
      progress_percent: 0,
      ...fields,
    });

  const twoFirst = series({ name: "Doi întâi", testKey: "twoFirst" });
  season(twoFirst, 1, 3);
  season(twoFirst, 2, 2);
  season(twoFirst, 3, 1);
  episode(twoFirst, 2, 1, { stream_icon: posterAddress(baseUrl, 601) });
  episode(twoFirst, 2, 2);
  episode(twoFirst, 1, 1, {
    duration_seconds: 59,
    fixed_progress: 50,
    stream_icon: `${baseUrl}/posters/text.png`,
  });
  episode(twoFirst, 1, 2, {
    duration_seconds: 0,
    fixed_progress: 94.6,
    stream_icon: posterAddress(baseUrl, 602),
  });
  episode(twoFirst, 1, 3, { fixed_progress: 95, rating: 8.26 });
  episode(twoFirst, 3, 1);

  const order = series({ name: "Ordine", testKey: "order" });
  season(order, 1, 2);
  season(order, 2, 1);
  for (const [s, e] of [
    [2, 1],
    [1, 2],
    [1, 1],
  ])
    episode(order, s, e, { duration_seconds: 12 });

  const seasonsOnly = series({ name: "Fără episoade", testKey: "seasonsOnly" });
  season(seasonsOnly, 1, 0);
  series({ name: "Gol complet", testKey: "empty" });
  series({ name: "Adresă goală", stream_url: "   ", testKey: "blankStream" });
  series({
    name: "Fără detalii",
    group_name: "   ",
    rating: null,
    release_year: null,
    plot: null,
    genre: null,
    stream_icon: null,
    testKey: "bare",
  });
  const markup = series({
    name: SERIES_MARKUP_NAME,
    plot: '<script>window.pwnedSeries=1</script><i>Plot</i> "as typed"',
    testKey: "markup",
  });
  season(markup, 1, 1);
  episode(markup, 1, 1, { name: "<b>Episod</b>" });
  series({ name: "Vârful", rating: 9.9, plot: null, testKey: "best" });
  const umbre = series({
    name: "Umbrele orașului",
    group_name: "Drama",
    genre: "Crime | Thriller / Mystery ",
    testKey: "genres",
  });
  season(umbre, 1, 2);
  episode(umbre, 1, 1);
  episode(umbre, 1, 2);
  const big = series({ name: "Sezon mare", testKey: "bigSeason" });
  season(big, 1, 3);
  for (let e = 1; e <= 3; e++) episode(big, 1, e);
  // Two series whose names begin alike, "Lost" listed first (the recently watched strip's name match).
  const lost = series({ name: "Lost", testKey: "lost" });
  season(lost, 1, 2);
  episode(lost, 1, 1);
  episode(lost, 1, 2);
  const lostInSpace = series({ name: "Lost in Space", testKey: "lostInSpace" });
  season(lostInSpace, 1, 1);
  episode(lostInSpace, 1, 1);
  // The seasons list disagrees with the episodes: the chips count the episodes (S1 ×5, S2 ×2).
  const wrongSeasons = series({ name: "Sezoane greșite", testKey: "wrongSeasons" });
  season(wrongSeasons, 1, 2);
  season(wrongSeasons, 2, 8);
  season(wrongSeasons, 3, 4);
  for (let e = 1; e <= 5; e++) episode(wrongSeasons, 1, e);
  for (let e = 1; e <= 2; e++) episode(wrongSeasons, 2, e);
  const favouriteOne = series({ name: "Favorit unu", testKey: "favouriteOne" });
  const favouriteTwo = series({ name: "Favorit doi", testKey: "favouriteTwo" }, filler);
  catalogue.favourites.add(favouriteOne.id);
  catalogue.favourites.add(favouriteTwo.id);

  // The fixtures are listed before every other series, so page 1 of "All" holds them.
  const first = catalogue.items.findIndex((item) => item.item_type === "series");
  catalogue.items.splice(first < 0 ? catalogue.items.length : first, 0, ...fixtures);

  const active = new Set(catalogue.playlists.filter(isActive).map((p) => p.id));
  const listed = () =>
    catalogue.items.filter((item) => item.item_type === "series" && active.has(item.playlist_id)).length;
  for (let n = 1; listed() < ALL_SERIES; n++) {
    const last = listed() === ALL_SERIES - 1;
    const row = {
      name: last ? "Serial de pe pagina 2" : `Serial nou ${n}`,
      id: ++itemId,
      playlist_id: filler.playlist_id,
      category_id: filler.id,
      item_type: "series",
      group_name: filler.name,
      category_name: filler.name,
      stream_url: null,
      stream_icon: posterAddress(baseUrl, ++poster),
      rating: Math.round((5 + (n % 30) / 10) * 10) / 10,
      release_year: 2000 + (n % 25),
      plot: "Un serial nou.",
      genre: "Aventură",
      testKey: last ? "pageTwo" : undefined,
    };
    catalogue.items.push(row);
    season(row, 1, 2);
    episode(row, 1, 1);
    episode(row, 1, 2);
  }
}

/** The big category: 20,000 series of playlist 1, each with its own artwork address. */
function bigSeries(service) {
  if (service.state.bigSeries) return service.state.bigSeries;
  const category = { id: BIG_CATEGORY_ID, playlist_id: 1, type: "series", name: "Mari seriale" };
  const items = [];
  for (let n = 0; n < BIG_SERIES; n++) {
    const id = BIG_FIRST_ID + n;
    items.push({
      id,
      playlist_id: 1,
      category_id: category.id,
      item_type: "series",
      name: `Serial ${String(n + 1).padStart(5, "0")}`,
      group_name: `Gen ${(n % 40) + 1}`,
      category_name: category.name,
      stream_url: null,
      stream_icon: `${service.url}/posters/big/${id}.png`,
      rating: n % 7 === 0 ? null : Math.round((3 + ((n * 37) % 70) / 10) * 10) / 10,
      release_year: 1970 + (n % 55),
      plot: "Un serial din categoria mare.",
      genre: `Gen ${(n % 40) + 1}`,
      sort_order: n + 1,
    });
  }
  service.state.bigSeries = { category, items };
  return service.state.bigSeries;
}

/** The two history seeds of the recently watched strip, newest first. */
function historySeed(catalogue, seed) {
  const item = (test) => {
    const found = catalogue.items.find(test);
    if (!found) throw new Error("a history seed's item is missing");
    return found;
  };
  const keyed = (testKey) => item((i) => i.testKey === testKey);
  const episodeOf = (owner, s, e) =>
    catalogue.episodes.find(
      (x) => x.series_item_id === owner.id && x.season_number === s && x.episode_number === e,
    );
  const entries =
    seed === "second"
      ? [
          ["episode", episodeOf(keyed("lostInSpace"), 1, 1)?.id ?? 0, "Lost in Space S01E01"],
          ["series", 9_100_001, "Lostwood"],
          ["series", keyed("pageTwo").id, "Serial de pe pagina 2"],
          ["live", item((i) => i.item_type === "live").id, "Ordine"],
        ]
      : [
          ["episode", episodeOf(keyed("order"), 1, 2)?.id ?? 0, "Ordine S01E02"],
          ["series", keyed("twoFirst").id, "Un nume vechi"],
          ["movie", item((i) => i.item_type === "movie" && i.name === "Harbour Lights").id, "Harbour Lights"],
          ["series", 9_100_002, "   "],
          ["episode", keyed("lostInSpace").id, "Lost S01E02"],
        ];
  return entries.map(([type, id, name], n) => ({
    item_id: id,
    item_type: type,
    name,
    stream_icon: null,
    progress_seconds: 60,
    duration_seconds: 600,
    progress_percent: 10,
    last_played_at: new Date(Date.UTC(2026, 11, 31, 20 - n)).toISOString(),
  }));
}

/** Finds the series a switch names, by id or by name. */
function switchFor(table, series) {
  if (!table) return undefined;
  return table[String(series.id)] ?? table[series.name];
}

export function installSeriesRoutes(service) {
  growCatalogue(growSeries);
  const previous = {
    categories: service.routes.get("GET /api/v2/categories.php"),
    content: service.routes.get("GET /api/v2/content.php"),
    playlists: service.routes.get("GET /api/v2/playlists.php"),
    details: service.routes.get("GET /api/v2/series.php"),
    history: service.routes.get("GET /api/v2/history.php"),
  };
  const authorised = (ctx) => ctx.token && service.state.devices?.get(ctx.token)?.status === "active";
  const catalogueOf = () => {
    service.state.catalogue ??= buildCatalogue(service.url);
    return service.state.catalogue;
  };
  const isSeries = (ctx) => ctx.query.get("type") === "series" && authorised(ctx);
  const activeIds = (catalogue) => {
    if (service.switches.live?.singlePlaylist) return new Set([1]);
    return new Set(catalogue.playlists.filter(isActive).map((p) => p.id));
  };

  service.addRoute("GET", "/api/v2/history.php", async (ctx) => {
    const seed = switchesOf(service).history;
    if (!seed || !authorised(ctx)) return previous.history(ctx);
    return { json: { ok: true, items: historySeed(catalogueOf(), seed) } };
  });

  service.addRoute("GET", "/api/v2/playlists.php", async (ctx) => {
    const answer = await previous.playlists(ctx);
    if (answer?.json?.playlists && switchesOf(service).big) {
      for (const p of answer.json.playlists)
        if (p.id === 1) p.counts = { ...p.counts, series: (p.counts?.series ?? 0) + BIG_SERIES };
    }
    return answer;
  });

  service.addRoute("GET", "/api/v2/categories.php", async (ctx) => {
    const answer = await previous.categories(ctx);
    if (!isSeries(ctx) || !answer?.json?.categories) return answer;
    const sw = switchesOf(service);
    if (sw.noCategories || sw.genrePage) {
      answer.json.categories = [];
      return answer;
    }
    const active = activeIds(catalogueOf());
    answer.json.categories = answer.json.categories.filter((c) => active.has(c.playlist_id));
    if (sw.big && intParam(ctx.query, "playlist_id", 0) < 2) {
      const { category } = bigSeries(service);
      answer.json.categories.push({ ...category, item_count: BIG_SERIES, playlist_name: "" });
    }
    return answer;
  });

  service.addRoute("GET", "/api/v2/content.php", async (ctx) => {
    if (!isSeries(ctx)) return previous.content(ctx);
    const catalogue = catalogueOf();
    const sw = switchesOf(service);
    for (const delay of sw.contentDelays ?? []) {
      const pairs = Object.entries(delay.match ?? {});
      if (pairs.every(([key, value]) => (ctx.query.get(key) ?? "") === String(value)))
        await wait(delay.ms ?? 0);
    }
    const page = Math.max(1, intParam(ctx.query, "page", 1));
    if (sw.page2Fail && page === 2)
      return {
        status: 500,
        json: { ok: false, error: "server_error", message: "Pagina 2 nu a putut fi încărcată." },
      };
    const limit = Math.min(100, Math.max(1, intParam(ctx.query, "limit", 100)));
    const categoryId = intParam(ctx.query, "category_id", 0);
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const active = activeIds(catalogue);
    let source = catalogue.items.filter(
      (item) => item.item_type === "series" && active.has(item.playlist_id),
    );
    if (sw.genrePage) source = source.filter((item) => item.testKey === "genres");
    if (sw.big) source = source.concat(bigSeries(service).items);
    const matches = source.filter(
      (item) =>
        (categoryId < 1 || item.category_id === categoryId) &&
        (playlistId < 1 || item.playlist_id === playlistId) &&
        (!q || item.name.toLowerCase().includes(q)),
    );
    const from = (page - 1) * limit;
    const favourites = catalogue.favourites;
    const items = matches.slice(from, from + limit).map((item) => ({
      id: item.id,
      playlist_id: item.playlist_id,
      category_id: item.category_id,
      item_type: "series",
      name: item.name,
      stream_url: item.stream_url,
      stream_icon: item.stream_icon,
      group_name: item.group_name,
      category_name: item.category_name,
      rating: item.rating ?? null,
      release_year: item.release_year ?? null,
      plot: item.plot ?? null,
      genre: item.genre ?? null,
      favorite: favourites.has(item.id) ? 1 : 0,
      sort_order: item.sort_order,
    }));
    return {
      json: {
        ok: true,
        type: "series",
        page,
        limit,
        total: matches.length,
        pages: Math.max(1, Math.ceil(matches.length / limit)),
        category_id: categoryId > 0 ? categoryId : null,
        filtered_playlist_id: playlistId,
        items,
      },
    };
  });

  service.addRoute("GET", "/api/v2/series.php", async (ctx) => {
    if (!authorised(ctx)) return previous.details(ctx);
    const catalogue = catalogueOf();
    const sw = switchesOf(service);
    const id = intParam(ctx.query, "series_item_id", 0);
    const owner =
      catalogue.items.find((item) => item.id === id && item.item_type === "series") ??
      (sw.big ? bigSeries(service).items.find((item) => item.id === id) : undefined);
    if (owner) {
      const delay = Number(switchFor(sw.detailsDelays, owner) ?? 0);
      if (delay > 0) await wait(delay);
      const failure = switchFor(sw.detailsFailures, owner);
      if (failure)
        return { status: 503, json: { ok: false, error: "unavailable", message: String(failure) } };
    }
    const generated =
      owner && (!catalogue.items.includes(owner) || (sw.bigSeason && owner.testKey === "bigSeason"));
    if (generated) {
      return { json: { ok: true, series_item_id: id, ...generatedSeason(service, owner) } };
    }
    const answer = await previous.details(ctx);
    if (answer?.json?.episodes) {
      const fixed = new Map(catalogue.episodes.map((e) => [e.id, e.fixed_progress]));
      answer.json.episodes = answer.json.episodes.map(({ fixed_progress: _ignored, ...e }) =>
        fixed.get(e.id) === undefined ? e : { ...e, progress_percent: fixed.get(e.id) },
      );
    }
    return answer;
  });
}

/** One season of 300 episodes (the big season), or two of a big category's series; each its own artwork. */
function generatedSeason(service, owner) {
  const count = owner.testKey === "bigSeason" ? BIG_SEASON_EPISODES : 2;
  const first =
    owner.testKey === "bigSeason"
      ? BIG_SEASON_FIRST_ID
      : BIG_SEASON_FIRST_ID + (owner.id - BIG_FIRST_ID) * 2 + 1000;
  const episodes = [];
  for (let e = 1; e <= count; e++) {
    const id = first + e;
    episodes.push({
      id,
      series_item_id: owner.id,
      season_id: owner.id * 10 + 1,
      season_number: 1,
      episode_number: e,
      name: `Episodul ${e}`,
      stream_url: episodeAddress(service.url, id),
      stream_icon: `${service.url}/posters/big/${id}.png`,
      duration_seconds: 2580,
      rating: null,
      plot: `Episodul ${e}.`,
      progress_seconds: 0,
      progress_percent: 0,
      release_date: null,
    });
  }
  return {
    seasons: [
      {
        id: owner.id * 10 + 1,
        series_item_id: owner.id,
        season_number: 1,
        name: "Sezonul 1",
        episode_count: count,
      },
    ],
    episodes,
  };
}
