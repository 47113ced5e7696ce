// The demo service's films and the series fixtures of the player pages: the
// film part of the seeded catalogue grown for the Movies screen, and its
// routes (film categories and content, the watch history and the posters;
// the film and episode streams are vodRoutes.mjs's, the rows dev/movieFixtures.mjs's).
//
// What it adds to the seeded catalogue, once per catalogue:
//   - playlists 1 and 2 active, playlist 3 inactive (as the live catalogue has them);
//   - every film plays its own four-hour HLS address (/vod/film/<id>/index.m3u8, the long film of
//     vodRoutes.mjs), and shows its own poster (/posters/<n>.png); the seeded "/media/film.mp4" and
//     "/media/poster-N.jpg" addresses, which no route serves, are gone;
//   - playlist 1 gets the category "Teste", listed first in catalogue order (so on page 1 of "All"):
//       "Harbour Lights"   7.456, 2019, 7260 s, genre "Drama, Thriller", group "Drama", history (3725, 7200)
//       "Dust Road"        6, 2020, 7260 s, genre "  Drama  ", group "Action"
//       "Night  Harbour"   rated 0, no year, genre "   ", group " Drama ", a blank plot, no artwork, history (14, 0)
//       "alpha"            unrated, blank group, artwork "ftp://x", history (15, 0)
//       "Beta"             rated 0, artwork of 200 bytes of text, history (95, 100)
//       `<img src=x onerror="window.pwned=1">`  unrated, history (94, 100)
//       "Long Night"       history at 93 % of the long film
//       "Dead Reel"        its stream answers 404
//   - an empty film category "Gol" in playlist 1;
//   - history of a film that no page lists and of an episode at 50 %;
//   - the series category "Teste seriale" in playlist 1: "Canal Serial" plays its own live stream,
//     "Serial Scurt" has one season of four episodes of 12 s each, the third and fourth sharing
//     one address; every episode of every series has an address of its own
//     (/vod/episode/<id>/index.m3u8, 12 s) unless it shares one on purpose.
//
// Switches, in `service.switches.movies` (POST /__dev/switches { "movies": { … } } or set in a test):
//   big: true                    playlist 1 gets the category "Mari" of 20,000 films, each with its own poster
//   contentDelays: [{ match: { category_id: "105", q: "abc", page: "2" }, ms: 800 }]
//                                 a film content request whose query holds every pair of `match` waits `ms`
//   contentFailures: [{ match: { page: "2" }, status: 500 }]
//                                 a film content request whose query holds every pair of `match` fails
//   historyDelayMs: <ms>         the history answer waits this long
// Film favourites fail or wait with the live switch `favouriteWrite` (it covers every favourite write).
//
// Every poster request joins the request log with the Authorization, Cookie and Referer headers it carried.

import { catalogueRow } from "./accountRoutes.mjs";
import { buildCatalogue, growCatalogue } from "./catalogue.mjs";
import { filmAddress, growMovies, posterPng, TEXT_POSTER } from "./movieFixtures.mjs";

const BIG_FILMS = 20_000;
const BIG_CATEGORY_ID = 990_000;
const BIG_FIRST_ID = 4_000_000;

const HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length",
  "Cache-Control": "no-store",
};

const switchesOf = (service) => service.switches.movies ?? {};
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The big category: 20,000 films of playlist 1, each with its own poster address. */
function bigFilms(service) {
  if (service.state.bigMovies) return service.state.bigMovies;
  const category = {
    id: BIG_CATEGORY_ID,
    playlist_id: 1,
    type: "movie",
    name: "Mari",
    playlist_name: "Lista principală",
  };
  const films = [];
  for (let n = 0; n < BIG_FILMS; n++) {
    const id = BIG_FIRST_ID + n;
    films.push({
      id,
      playlist_id: 1,
      category_id: category.id,
      item_type: "movie",
      name: `Film ${String(n + 1).padStart(5, "0")}`,
      group_name: `Gen ${(n % 40) + 1}`,
      category_name: category.name,
      stream_url: filmAddress(service.url, id),
      direct_url: filmAddress(service.url, id),
      stream_icon: `${service.url}/posters/big/${id}.png`,
      container_extension: "m3u8",
      rating: n % 7 === 0 ? null : Math.round((3 + ((n * 37) % 70) / 10) * 10) / 10,
      release_year: 1970 + (n % 55),
      plot: "Un film din categoria mare.",
      genre: `Gen ${(n % 40) + 1}, Gen ${((n + 7) % 40) + 1}`,
      duration_seconds: 3600 + (n % 60) * 60,
      sort_order: n + 1,
    });
  }
  service.state.bigMovies = { category, films };
  return service.state.bigMovies;
}

function intParam(query, key, fallback) {
  const text = query.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

function activePlaylistIds(service, catalogue) {
  if (service.switches.live?.singlePlaylist) return new Set([1]);
  return new Set(
    catalogue.playlists.filter((p) => p.is_active === true || p.is_active === 1).map((p) => p.id),
  );
}

const row = (catalogue, item) => ({ ...catalogueRow(catalogue, item), item_type: "movie" });

export function installMovieRoutes(service) {
  growCatalogue(growMovies);
  const previous = {
    categories: service.routes.get("GET /api/v2/categories.php"),
    content: service.routes.get("GET /api/v2/content.php"),
    playlists: service.routes.get("GET /api/v2/playlists.php"),
    history: service.routes.get("GET /api/v2/history.php"),
  };
  const authorised = (ctx) => ctx.token && service.state.devices?.get(ctx.token)?.status === "active";
  // Built as the account routes build it on first use; every grower has run on it.
  const catalogueOf = (ctx) => {
    ctx.service.state.catalogue ??= buildCatalogue(ctx.service.url);
    return ctx.service.state.catalogue;
  };
  const isMovies = (ctx) => (ctx.query.get("type") ?? "live") === "movie" && authorised(ctx);

  service.addRoute("GET", "/api/v2/playlists.php", async (ctx) => {
    const answer = await previous.playlists(ctx);
    if (answer?.json?.playlists && switchesOf(service).big) {
      for (const p of answer.json.playlists)
        if (p.id === 1) p.counts = { ...p.counts, movies: (p.counts?.movies ?? 0) + BIG_FILMS };
    }
    return answer;
  });

  service.addRoute("GET", "/api/v2/categories.php", async (ctx) => {
    const answer = await previous.categories(ctx);
    if (!isMovies(ctx) || !answer?.json?.categories) return answer;
    const catalogue = catalogueOf(ctx);
    const active = activePlaylistIds(service, catalogue);
    answer.json.categories = answer.json.categories.filter((c) => active.has(c.playlist_id));
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    if (switchesOf(service).big && playlistId < 2) {
      const { category } = bigFilms(service);
      answer.json.categories.push({
        id: category.id,
        playlist_id: 1,
        name: category.name,
        item_count: BIG_FILMS,
        playlist_name: category.playlist_name,
      });
    }
    return answer;
  });

  service.addRoute("GET", "/api/v2/content.php", async (ctx) => {
    if (!isMovies(ctx)) return previous.content(ctx);
    const catalogue = catalogueOf(ctx);
    const sw = switchesOf(service);
    for (const delay of sw.contentDelays ?? []) {
      const pairs = Object.entries(delay.match ?? {});
      if (pairs.every(([key, value]) => (ctx.query.get(key) ?? "") === String(value)))
        await wait(delay.ms ?? 0);
    }
    for (const failure of sw.contentFailures ?? []) {
      const pairs = Object.entries(failure.match ?? {});
      if (pairs.every(([key, value]) => (ctx.query.get(key) ?? "") === String(value)))
        return { status: failure.status ?? 500, json: { ok: false, error: "server_error", message: "Demo failure" } };
    }
    const page = Math.max(1, intParam(ctx.query, "page", 1));
    const limit = Math.min(100, Math.max(1, intParam(ctx.query, "limit", 100)));
    const categoryId = intParam(ctx.query, "category_id", 0);
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const active = activePlaylistIds(service, catalogue);
    let source = catalogue.items.filter((item) => item.item_type === "movie" && active.has(item.playlist_id));
    if (sw.big) source = source.concat(bigFilms(service).films);
    const matches = source.filter(
      (item) =>
        (categoryId < 1 || item.category_id === categoryId) &&
        (playlistId < 1 || item.playlist_id === playlistId) &&
        (!q || item.name.toLowerCase().includes(q)),
    );
    const from = (page - 1) * limit;
    const items = matches.slice(from, from + limit).map((item) => row(catalogue, item));
    return {
      json: {
        ok: true,
        type: "movie",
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

  // The history carries the type and name of entries whose item the catalogue's items do not hold.
  service.addRoute("GET", "/api/v2/history.php", async (ctx) => {
    const delay = Number(switchesOf(service).historyDelayMs ?? 0);
    if (delay > 0) await wait(delay);
    const catalogue = catalogueOf(ctx);
    const answer = await previous.history(ctx);
    if (!answer?.json?.items) return answer;
    for (const item of answer.json.items) {
      const entry = catalogue.history.get(item.item_id);
      if (entry?.item_type) item.item_type = entry.item_type;
      if (entry?.name) item.name = entry.name;
    }
    return answer;
  });

  service.addPrefixRoute("GET", "/posters/", (ctx) => {
    const { req, res, url } = ctx;
    const path = url.pathname;
    service.requests.push({
      method: req.method ?? "GET",
      path,
      query: url.search,
      authorization: req.headers.authorization ?? null,
      cookie: req.headers.cookie ?? null,
      referer: req.headers.referer ?? null,
      at: Date.now(),
    });
    let body = null;
    let type = "image/png";
    if (path === "/posters/text.png") {
      body = TEXT_POSTER;
      type = "text/plain";
    } else {
      const match = /^\/posters\/(?:big\/)?(\d+)\.png$/.exec(path);
      if (match) body = posterPng(Number(match[1]));
    }
    if (!body) {
      res.writeHead(404, { ...HEADERS, "Content-Type": "text/plain" });
      res.end("not found");
      return { handled: true };
    }
    res.writeHead(200, { ...HEADERS, "Content-Type": type, "Content-Length": String(body.length) });
    res.end(body);
    return { handled: true };
  });
}
