// The demo service's films and the series fixtures of the player pages: the
// film part of the seeded catalogue grown for the Movies screen, and its
// routes (film categories and content, the watch history, posters, and the
// film and episode streams).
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
//   historyDelayMs: <ms>         the history answer waits this long
// Film favourites fail or wait with the live switch `favouriteWrite` (it covers every favourite write).
//
// Every poster request joins the request log with the Authorization, Cookie and Referer headers it carried.
import { readFileSync } from "node:fs";
import { buildCatalogue, growCatalogue } from "./catalogue.mjs";
import { encodePng } from "./pngFixtures.mjs";
import { LONG_FILM_SECONDS, longFilmPlaylist } from "./vodRoutes.mjs";

const MEDIA_DIR = new URL("./media/", import.meta.url);
const BIG_FILMS = 20_000;
const BIG_CATEGORY_ID = 990_000;
const BIG_FIRST_ID = 4_000_000;
const EPISODE_SECONDS = 12;

export const TEST_CATEGORY = "Teste";
export const EMPTY_CATEGORY = "Gol";
export const TEST_SERIES_CATEGORY = "Teste seriale";
export const MARKUP_NAME = '<img src=x onerror="window.pwned=1">';

const HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length",
  "Cache-Control": "no-store",
};

const switchesOf = (service) => service.switches.movies ?? {};
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A film's own address: the four-hour HLS film. */
export function filmAddress(baseUrl, id) {
  return `${baseUrl}/vod/film/${id}/index.m3u8`;
}

/** An episode's own address: 12 s of HLS. */
export function episodeAddress(baseUrl, id) {
  return `${baseUrl}/vod/episode/${id}/index.m3u8`;
}

export function posterAddress(baseUrl, n) {
  return `${baseUrl}/posters/${n}.png`;
}

/** The catalogue's "Teste" rows, in the order the content pages list them. */
function testFilms(baseUrl) {
  return [
    {
      key: "harbour",
      name: "Harbour Lights",
      rating: 7.456,
      release_year: 2019,
      duration_seconds: 7260,
      genre: "Drama, Thriller",
      group_name: "Drama",
      plot: "A lighthouse keeper finds a letter that was never sent.",
      history: { progress_seconds: 3725, duration_seconds: 7200, day: 1 },
    },
    {
      key: "dust",
      name: "Dust Road",
      rating: 6,
      release_year: 2020,
      duration_seconds: 7260,
      genre: "  Drama  ",
      group_name: "Action",
      plot: "Two brothers drive across the plain to sell the farm.",
    },
    {
      key: "night",
      name: "Night  Harbour",
      rating: 0,
      release_year: null,
      duration_seconds: null,
      genre: "   ",
      group_name: " Drama ",
      plot: "   ",
      icon: null,
      history: { progress_seconds: 14, duration_seconds: 0, day: 2 },
    },
    {
      key: "alpha",
      name: "alpha",
      rating: null,
      release_year: null,
      genre: null,
      group_name: "",
      plot: null,
      icon: "ftp://x",
      history: { progress_seconds: 15, duration_seconds: 0, day: 3 },
    },
    {
      key: "beta",
      name: "Beta",
      rating: 0,
      release_year: null,
      genre: null,
      group_name: "   ",
      plot: "A film whose poster is not a picture.",
      icon: `${baseUrl}/posters/text.png`,
      history: { progress_seconds: 95, duration_seconds: 100, day: 4 },
    },
    {
      key: "markup",
      name: MARKUP_NAME,
      rating: null,
      release_year: null,
      genre: null,
      group_name: "Drama",
      plot: '<b onmouseover="window.pwned=1">bold</b>',
      history: { progress_seconds: 94, duration_seconds: 100, day: 5 },
    },
    {
      key: "long",
      name: "Long Night",
      rating: 5.5,
      release_year: 2011,
      duration_seconds: LONG_FILM_SECONDS,
      genre: "Thriller",
      group_name: "Thriller",
      plot: "Four hours in one night.",
      history: {
        progress_seconds: Math.round(LONG_FILM_SECONDS * 0.93),
        duration_seconds: LONG_FILM_SECONDS,
        day: 6,
      },
    },
    {
      key: "dead",
      name: "Dead Reel",
      rating: 4.2,
      release_year: 1999,
      duration_seconds: 5400,
      genre: "Horror",
      group_name: "Horror",
      plot: "Its stream is gone.",
      stream: `${baseUrl}/vod/film/missing/index.m3u8`,
    },
  ];
}

function historyAt(day) {
  return new Date(Date.UTC(2026, 11, 31, 12 - day)).toISOString();
}

/** Grows the seeded films and series for the Movies screen and the player pages. */
export function growMovies(catalogue, { baseUrl }) {
  if (catalogue.moviesGrown) return;
  catalogue.moviesGrown = true;
  // As the live catalogue has it: playlist 3 is inactive, so its films are never listed.
  const playlist3 = catalogue.playlists.find((p) => p.id === 3);
  if (playlist3) playlist3.is_active = false;
  let poster = 0;
  for (const item of catalogue.items) {
    if (item.item_type !== "movie") continue;
    item.stream_url = filmAddress(baseUrl, item.id);
    item.direct_url = item.stream_url;
    item.container_extension = "m3u8";
    item.stream_icon = posterAddress(baseUrl, ++poster);
  }
  for (const item of catalogue.items) {
    if (item.item_type === "series") item.stream_icon = posterAddress(baseUrl, ++poster);
  }
  for (const episode of catalogue.episodes) episode.stream_url = episodeAddress(baseUrl, episode.id);

  let categoryId = Math.max(...catalogue.categories.map((c) => c.id));
  let itemId = Math.max(...catalogue.items.map((i) => i.id));
  const playlist1 = catalogue.playlists.find((p) => p.id === 1);
  const addCategory = (type, name) => {
    const category = { id: ++categoryId, playlist_id: 1, type, name, playlist_name: playlist1?.name ?? "" };
    catalogue.categories.push(category);
    return category;
  };

  // "Teste": listed before every other film, so page 1 of "All" holds them.
  const teste = addCategory("movie", TEST_CATEGORY);
  const firstMovie = catalogue.items.findIndex((item) => item.item_type === "movie");
  const rows = testFilms(baseUrl).map((film) => {
    const id = ++itemId;
    const row = {
      id,
      playlist_id: 1,
      category_id: teste.id,
      item_type: "movie",
      name: film.name,
      stream_url: film.stream ?? filmAddress(baseUrl, id),
      direct_url: film.stream ?? filmAddress(baseUrl, id),
      stream_icon: "icon" in film ? film.icon : posterAddress(baseUrl, ++poster),
      group_name: film.group_name,
      category_name: TEST_CATEGORY,
      container_extension: "m3u8",
      rating: film.rating,
      release_year: film.release_year,
      plot: film.plot,
      genre: film.genre,
      duration_seconds: film.duration_seconds ?? null,
      sort_order: 0,
      testKey: film.key,
    };
    if (film.history) {
      catalogue.history.set(id, {
        progress_seconds: film.history.progress_seconds,
        duration_seconds: film.history.duration_seconds,
        last_played_at: historyAt(film.history.day),
      });
    }
    return row;
  });
  catalogue.items.splice(firstMovie, 0, ...rows);
  catalogue.items.forEach((item, n) => {
    item.sort_order = n + 1;
  });
  addCategory("movie", EMPTY_CATEGORY);

  // History the screen must leave out: a film no page lists, an episode half watched.
  catalogue.history.set(8_888_888, {
    progress_seconds: 1200,
    duration_seconds: 6000,
    last_played_at: historyAt(7),
    item_type: "movie",
    name: "Film șters",
  });
  const episode = catalogue.episodes[0];
  if (episode) {
    catalogue.history.set(episode.id, {
      progress_seconds: Math.round(episode.duration_seconds / 2),
      duration_seconds: episode.duration_seconds,
      last_played_at: historyAt(8),
      item_type: "episode",
      name: episode.name,
    });
  }

  // Series for the series pages.
  const seriesCategory = addCategory("series", TEST_SERIES_CATEGORY);
  const addSeries = (fields) => {
    const series = {
      id: ++itemId,
      playlist_id: 1,
      category_id: seriesCategory.id,
      item_type: "series",
      group_name: TEST_SERIES_CATEGORY,
      category_name: TEST_SERIES_CATEGORY,
      stream_icon: posterAddress(baseUrl, ++poster),
      rating: 7.1,
      release_year: 2024,
      plot: "Un serial de probă.",
      genre: "Drama",
      sort_order: catalogue.items.length + 1,
      ...fields,
    };
    catalogue.items.push(series);
    return series;
  };
  addSeries({ name: "Canal Serial", stream_url: `${baseUrl}/media/live/index.m3u8`, testKey: "stream" });
  const short = addSeries({ name: "Serial Scurt", stream_url: null, testKey: "short" });
  catalogue.seasons.push({
    id: short.id * 10 + 1,
    series_item_id: short.id,
    season_number: 1,
    name: "Sezonul 1",
    episode_count: 4,
    cover_url: null,
    plot: null,
  });
  let episodeId = Math.max(...catalogue.episodes.map((e) => e.id));
  const firstShort = episodeId + 1;
  for (let e = 1; e <= 4; e++) {
    const id = ++episodeId;
    catalogue.episodes.push({
      id,
      series_item_id: short.id,
      season_number: 1,
      episode_number: e,
      name: `Episodul ${e}`,
      // The third and fourth episodes share one address.
      stream_url: episodeAddress(baseUrl, e === 4 ? firstShort + 2 : id),
      stream_icon: null,
      duration_seconds: EPISODE_SECONDS,
      rating: null,
      plot: `Episodul ${e} al serialului scurt.`,
      progress_percent: 0,
    });
  }
}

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

function row(catalogue, item) {
  return {
    id: item.id,
    playlist_id: item.playlist_id,
    category_id: item.category_id,
    external_id: String(item.id),
    item_type: "movie",
    name: item.name,
    stream_url: item.stream_url,
    direct_url: item.direct_url ?? item.stream_url,
    stream_icon: item.stream_icon ?? null,
    group_name: item.group_name,
    category_name: item.category_name,
    container_extension: item.container_extension ?? null,
    rating: item.rating ?? null,
    release_year: item.release_year ?? null,
    plot: item.plot ?? null,
    genre: item.genre ?? null,
    duration_seconds: item.duration_seconds ?? null,
    favorite: catalogue.favourites.has(item.id) ? 1 : 0,
    sort_order: item.sort_order,
  };
}

/** A poster: a gradient in the film's own hue, 120 by 178. */
const posterCache = new Map();
export function posterPng(n) {
  const key = n % 24;
  if (!posterCache.has(key)) {
    const hue = (key * 47) % 360;
    const [r, g, b] = [0, 120, 240].map((shift) =>
      Math.round(127 + 110 * Math.cos(((hue + shift) * Math.PI) / 180)),
    );
    posterCache.set(
      key,
      encodePng(120, 178, (x, y) => [
        Math.max(0, r - y / 2),
        Math.max(0, g - x / 3),
        Math.min(255, b + ((x * y) % 40)),
        255,
      ]),
    );
  }
  return posterCache.get(key);
}

/** 200 bytes of text served as a poster. */
export const TEXT_POSTER = Buffer.from("not an image; ".repeat(15).slice(0, 200), "latin1");

const fixtures = new Map();
function fixture(name) {
  if (!fixtures.has(name)) fixtures.set(name, readFileSync(new URL(name, MEDIA_DIR)));
  return fixtures.get(name);
}

/** What a film or episode path serves, or null. */
function resolveStream(path) {
  const film = /^\/vod\/film\/(\d+)\/(index\.m3u8|seg-(\d+)\.ts)$/.exec(path);
  if (film) {
    if (film[2] === "index.m3u8") return { type: "application/vnd.apple.mpegurl", body: longFilmPlaylist() };
    const n = Number(film[3]);
    if (n < LONG_FILM_SECONDS / 2) return { type: "video/mp2t", body: fixture(`hls/seg${n % 6}.ts`) };
    return null;
  }
  const episode = /^\/vod\/episode\/(\d+)\/(index\.m3u8|seg([0-5])\.ts)$/.exec(path);
  if (episode) {
    if (episode[2] === "index.m3u8")
      return { type: "application/vnd.apple.mpegurl", body: fixture("hls/index.m3u8") };
    return { type: "video/mp2t", body: fixture(`hls/seg${episode[3]}.ts`) };
  }
  return null;
}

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

  const streams = (ctx) => {
    const { req, res, url } = ctx;
    const path = decodeURIComponent(url.pathname);
    const answer = resolveStream(path);
    service.requests.push({
      method: req.method ?? "GET",
      path,
      query: url.search,
      at: Date.now(),
      status: answer ? 200 : 404,
    });
    if (!answer) {
      res.writeHead(404, { ...HEADERS, "Content-Type": "text/plain" });
      res.end("not found");
      return { handled: true };
    }
    res.writeHead(200, { ...HEADERS, "Content-Type": answer.type });
    res.end(answer.body);
    return { handled: true };
  };
  // Ahead of the "/vod/" prefix of vodRoutes.mjs: the first prefix that matches answers.
  service.prefixRoutes.unshift(
    { method: "GET", prefix: "/vod/film/", handler: streams },
    { method: "GET", prefix: "/vod/episode/", handler: streams },
  );
}
