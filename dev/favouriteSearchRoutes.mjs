// The demo service's favourites and search, grown for the Favourites and
// Search screens. It wraps the account routes' GET favorites.php and
// search.php (install it after them and after the Live TV routes).
//
// Search always adds a few seeded hits that live in no list (so no other
// screen's counts change): "star" finds, besides the channels whose names hold
// "Star", the film "Stardust", the series "Star Academy" and the station
// "Radio Star FM"; "news" finds the channel "Nightly News" and the film
// "News of the World".
//
// Switches, in `service.state.favouriteSearch.switches` (set in a test, or
// POST /__dev/favourite-search-switches { … }; { "reset": true } first clears them):
//   showcase: true               the favourites answer adds one favourite of every type, with a logo,
//                                a poster or no picture, one of a type without a section ("podcast"),
//                                one without "item_type" and one whose name holds markup
//                                (`npm start` turns it on)
//   many: true                   the favourites answer is 1,000 favourites of the four types
//   searchDelays: [{ q: "news", ms: 1000 }]
//                                a search whose trimmed, lower-cased "q" equals `q` waits `ms`
// Pictures: /favourite-art/logo-<1..8>.png (a disc on a dark ground) and /favourite-art/poster-<1..6>.png
// (a tall gradient), made in code.
// The per-path switches of dev/demoService.mjs hold here too: `body` (with `status`) answers
// favorites.php or search.php with fixture rows, or a failure with its own message.

import { encodePng } from "./pngFixtures.mjs";

const SEARCH_ONLY_FLOOR = 950_000;

const HUES = [
  [230, 70, 60],
  [60, 150, 230],
  [90, 200, 120],
  [240, 180, 50],
  [170, 90, 220],
  [40, 200, 200],
  [230, 110, 170],
  [150, 160, 170],
];

function logoArt(n) {
  const [r, g, b] = HUES[(n - 1) % HUES.length];
  const size = 120;
  return encodePng(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    return dx * dx + dy * dy < (size * 0.4) ** 2 ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

function posterArt(n) {
  const [r, g, b] = HUES[(n + 2) % HUES.length];
  return encodePng(120, 180, (_x, y) => {
    const f = 0.35 + (0.65 * (180 - y)) / 180;
    return [Math.round(r * f), Math.round(g * f), Math.round(b * f), 255];
  });
}

const artCache = new Map();
function art(path) {
  if (!artCache.has(path)) {
    const m = /^\/favourite-art\/(logo|poster)-(\d)\.png$/.exec(path);
    const n = m ? Number(m[2]) : 0;
    const valid = m && n >= 1 && n <= (m[1] === "logo" ? 8 : 6);
    artCache.set(path, valid ? (m[1] === "logo" ? logoArt(n) : posterArt(n)) : null);
  }
  return artCache.get(path);
}

/** A picture address of this module: a logo (1..8) or a poster (1..6). */
const logo = (baseUrl, n) => `${baseUrl}/favourite-art/logo-${((n - 1) % 8) + 1}.png`;
const poster = (baseUrl, n) => `${baseUrl}/favourite-art/poster-${((n - 1) % 6) + 1}.png`;

function defaultSwitches() {
  return { showcase: false, many: false, searchDelays: [] };
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function hit(id, item_type, name, group_name, stream_icon) {
  return {
    id,
    playlist_id: 1,
    category_id: 0,
    external_id: String(id),
    item_type,
    name,
    stream_url: null,
    direct_url: null,
    stream_icon,
    group_name,
    category_name: group_name,
    container_extension: null,
    rating: null,
    release_year: null,
    plot: null,
    genre: null,
    favorite: 0,
    sort_order: id,
  };
}

/** The search-only hits, by the text they answer. */
function seededHits(baseUrl) {
  let id = SEARCH_ONLY_FLOOR;
  return [
    hit(++id, "movie", "Stardust", "Aventură", poster(baseUrl, 2)),
    hit(++id, "series", "Star Academy", "Seriale muzicale", poster(baseUrl, 3)),
    hit(++id, "radio", "Radio Star FM", "Pop", logo(baseUrl, 4)),
    hit(++id, "live", "Nightly News", "Știri", logo(baseUrl, 1)),
    hit(++id, "movie", "News of the World", "Western", null),
  ];
}

/** One favourite of every kind the screen draws differently. */
function showcaseFavourites(baseUrl) {
  let id = SEARCH_ONLY_FLOOR + 100;
  const rows = [
    hit(++id, "live", "Canal Vitrină", "Vitrină", logo(baseUrl, 5)),
    hit(++id, "live", "Canal fără siglă", "Vitrină", null),
    hit(++id, "movie", "Film fără afiș", "Vitrină", null),
    hit(++id, "series", "Serial vitrină", "Vitrină", poster(baseUrl, 4)),
    hit(++id, "radio", "Radio Vitrină", "Vitrină", logo(baseUrl, 6)),
    hit(++id, "podcast", "Podcast vitrină", "Vitrină", null),
    hit(
      ++id,
      "live",
      '<img src=x onerror="alert(1)"><b>Canal</b> & <i>markup</i>',
      "<script>x</script>",
      null,
    ),
  ];
  const untyped = hit(++id, "live", "Canal fără tip", "Vitrină", null);
  delete untyped.item_type;
  return [...rows, untyped].map((row) => ({ ...row, favorite: 1 }));
}

const MANY_TYPES = ["live", "movie", "series", "radio"];

/** 1,000 favourites of the four types; a picture for three in four. */
export function manyFavourites(baseUrl, count = 1000) {
  const rows = [];
  for (let n = 1; n <= count; n++) {
    const type = MANY_TYPES[n % 4];
    const picture =
      n % 4 === 0 ? null : type === "live" || type === "radio" ? logo(baseUrl, n) : poster(baseUrl, n);
    rows.push({
      ...hit(
        SEARCH_ONLY_FLOOR + 1000 + n,
        type,
        `Favorit ${String(n).padStart(4, "0")}`,
        `Grupa ${n % 12}`,
        picture,
      ),
      favorite: 1,
    });
  }
  return rows;
}

export function installFavouriteSearchRoutes(service) {
  const state = { switches: defaultSwitches() };
  service.state.favouriteSearch = state;
  const favourites = service.routes.get("GET /api/v2/favorites.php");
  const search = service.routes.get("GET /api/v2/search.php");
  if (!favourites || !search)
    throw new Error("the favourite and search routes install after the account routes");

  service.addPrefixRoute("GET", "/favourite-art/", (ctx) => {
    const body = art(ctx.url.pathname);
    if (!body) return { status: 404, raw: "not found", headers: { "Content-Type": "text/plain" } };
    return { raw: body, headers: { "Content-Type": "image/png", "Cache-Control": "max-age=3600" } };
  });

  service.addRoute("POST", "/__dev/favourite-search-switches", (ctx) => {
    const body = ctx.body ?? {};
    if (body.reset) state.switches = defaultSwitches();
    for (const key of Object.keys(defaultSwitches())) if (key in body) state.switches[key] = body[key];
    return { json: { ok: true, switches: state.switches } };
  });

  service.addRoute("GET", "/api/v2/favorites.php", async (ctx) => {
    const answer = await favourites(ctx);
    const items = answer?.json?.items;
    if (!Array.isArray(items)) return answer;
    if (state.switches.many)
      return { ...answer, json: { ...answer.json, items: manyFavourites(service.url) } };
    if (!state.switches.showcase) return answer;
    return { ...answer, json: { ...answer.json, items: [...items, ...showcaseFavourites(service.url)] } };
  });

  service.addRoute("GET", "/api/v2/search.php", async (ctx) => {
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    for (const delay of state.switches.searchDelays ?? []) {
      if (String(delay.q ?? "").toLowerCase() === q) await wait(delay.ms ?? 0);
    }
    const answer = await search(ctx);
    const items = answer?.json?.items;
    if (!Array.isArray(items)) return answer;
    const limit = Number(ctx.query.get("limit")) || 80;
    const extra = seededHits(service.url).filter((row) => row.name.toLowerCase().includes(q));
    return { ...answer, json: { ...answer.json, items: [...items, ...extra].slice(0, limit) } };
  });
}
