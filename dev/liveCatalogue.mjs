// The demo service's Live TV: the live part of the seeded catalogue grown
// for the Live TV screen, and its routes (categories, content, favourites and
// the guide of live channels; every other type goes to the account routes).
//
// What it adds to the seeded catalogue, once per service:
//   - playlists 1 and 2 active, playlist 3 inactive (its channels are never listed);
//   - playlist 1 holds 250+ channels: "News" (also in playlist 2), "Adult", "Cinema", "Sport 4K"
//     with names such as "Sport 4K HD", "Cinema 2160P" and "uhd test", and a channel "Sport 1";
//   - rows that differ from another only in the case or blanks of name and group;
//   - a few live favourites;
//   - every live channel on its own looping HLS address of the Xtream shape (/live/demo/demo/<id>.m3u8).
//
// Switches, in `service.switches.live` (POST /__dev/switches { "live": { … } } or set in a test):
//   emptyCategories: true        the categories answer lists none (the screen derives its names)
//   noChannels: true             every live content page is empty
//   singlePlaylist: true         only playlist 1 is active
//   big: true                    50,000 channels in 1,000 groups; one row in twenty from the second
//                                 thousand on repeats an earlier one in other case
//   contentDelays: [{ match: { category_id: "105", q: "abc", page: "2" }, ms: 800 }]
//                                 a content request whose query holds every pair of `match` waits `ms`
//   guideAt: <ms since epoch>    the guide's instant (else the service's clock)
//   guideNoIds: [channel id]     these channels' programmes carry no ids
//   guideEmpty: [channel id]     these channels have no programmes
//   guideDelays: { id: ms }      this channel's guide answers after `ms`
//   guideFailures: [channel id]  this channel's guide fails (500)
//   favouriteWrite: { delayMs, status }   favourite POST and DELETE wait, and fail with `status`
import { buildCatalogue } from "./catalogue.mjs";

const SLOT_MS = 30 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
export const GUIDE_TITLES = [
  "Match",
  "Jurnal",
  "Film de seară",
  "Documentar",
  "Concert",
  "Meteo",
  "Talk show",
  "Desene animate",
];
const BIG_CHANNELS = 50_000;
const BIG_GROUPS = 1_000;

const switchesOf = (service) => service.switches.live ?? {};

function catalogueOf(service) {
  service.state.catalogue ??= buildCatalogue(service.url);
  const catalogue = service.state.catalogue;
  if (!catalogue.liveGrown) growLive(catalogue, service.url);
  return catalogue;
}

/** A looping live HLS address of the Xtream shape, one per channel. */
export function liveAddress(baseUrl, id) {
  return `${baseUrl}/live/demo/demo/${id}.m3u8`;
}

function growLive(catalogue, baseUrl) {
  catalogue.liveGrown = true;
  const playlist3 = catalogue.playlists.find((p) => p.id === 3);
  if (playlist3) playlist3.is_active = false;
  let categoryId = Math.max(...catalogue.categories.map((c) => c.id));
  let itemId = Math.max(...catalogue.items.map((i) => i.id));
  const playlistName = (id) => catalogue.playlists.find((p) => p.id === id)?.name ?? "";
  const addCategory = (playlistId, name) => {
    const category = {
      id: ++categoryId,
      playlist_id: playlistId,
      type: "live",
      name,
      playlist_name: playlistName(playlistId),
    };
    catalogue.categories.push(category);
    return category;
  };
  const addChannel = (category, name, fields = {}) => {
    const item = {
      id: ++itemId,
      playlist_id: category.playlist_id,
      category_id: category.id,
      item_type: "live",
      group_name: category.name,
      category_name: category.name,
      sort_order: catalogue.items.length + 1,
      name,
      stream_icon: itemId % 4 === 0 ? null : `${baseUrl}/media/logo-${(itemId % 8) + 1}.png`,
      container_extension: "m3u8",
      ...fields,
    };
    catalogue.items.push(item);
    return item;
  };
  // The first channels listed again on the first page, differing only in the case and blanks of
  // their name and group.
  const first = catalogue.items
    .filter((item) => item.item_type === "live" && item.playlist_id === 1)
    .slice(0, 3);
  const twins = first.map((item, n) => ({
    ...item,
    id: ++itemId,
    name: [` ${item.name.toLowerCase()}`, `${item.name.toUpperCase()} `, item.name][n],
    group_name: [item.group_name.toUpperCase(), ` ${item.group_name} `, item.group_name.toLowerCase()][n],
  }));
  catalogue.items.splice(catalogue.items.indexOf(first[2]) + 1, 0, ...twins);
  const news1 = addCategory(1, "News");
  for (let n = 1; n <= 60; n++) addChannel(news1, `News ${n}`);
  const news2 = addCategory(2, "News");
  for (let n = 1; n <= 12; n++) addChannel(news2, `News ${n}`);
  // A channel whose group is only blanks.
  addChannel(news2, "Blank group 1", { group_name: "   " });
  const adult = addCategory(1, "Adult");
  for (let n = 1; n <= 8; n++) addChannel(adult, `Adult ${n}`);
  const sport = addCategory(1, "Sport 4K");
  addChannel(sport, "Sport 1");
  addChannel(sport, "Sport 4K HD");
  addChannel(sport, "uhd test");
  addChannel(sport, "Sport4K");
  for (let n = 5; n <= 24; n++) addChannel(sport, `Sport ${n}`);
  const cinema = addCategory(1, "Cinema");
  addChannel(cinema, "Cinema 2160P");
  for (let n = 2; n <= 40; n++) addChannel(cinema, `Cinema ${n}`);
  for (const item of catalogue.items) {
    if (item.item_type !== "live") continue;
    item.stream_url = liveAddress(baseUrl, item.id);
    item.direct_url = item.stream_url;
  }
  const live = catalogue.items.filter((item) => item.item_type === "live" && item.playlist_id !== 3);
  for (const item of [live[1], live[5], live.find((i) => i.name === "Sport 1")]) {
    if (item) catalogue.favourites.add(item.id);
  }
}

/** The big catalogue: 50,000 channels of playlist 1 in 1,000 groups, every twentieth a duplicate. */
function bigChannels(service) {
  if (service.state.bigLive) return service.state.bigLive;
  const channels = [];
  const categories = [];
  for (let g = 0; g < BIG_GROUPS; g++) {
    categories.push({
      id: 900_000 + g,
      playlist_id: 1,
      type: "live",
      name: `Group ${String(g + 1).padStart(4, "0")}`,
      playlist_name: "Lista principală",
    });
  }
  for (let n = 0; n < BIG_CHANNELS; n++) {
    // Every twentieth row from the second thousand on repeats an earlier one of its group, in other case.
    const category = categories[n % BIG_GROUPS];
    const duplicate = n >= BIG_GROUPS && n % 20 === 19;
    let original = n;
    while (original >= BIG_GROUPS && original % 20 === 19) original -= BIG_GROUPS;
    const id = 3_000_000 + n;
    channels.push({
      id,
      playlist_id: 1,
      category_id: category.id,
      item_type: "live",
      name: duplicate ? ` CHANNEL ${original + 1}` : `Channel ${n + 1}`,
      group_name: category.name,
      category_name: category.name,
      stream_url: liveAddress(service.url, id),
      direct_url: liveAddress(service.url, id),
      // Each its own address, so that what the screen asks for shows in the request log.
      stream_icon: `${service.url}/media/icons/${id}.png`,
      container_extension: "m3u8",
      sort_order: n + 1,
    });
  }
  service.state.bigLive = { channels, categories };
  return service.state.bigLive;
}

function activePlaylistIds(service, catalogue) {
  if (switchesOf(service).singlePlaylist) return new Set([1]);
  return new Set(
    catalogue.playlists.filter((p) => p.is_active === true || p.is_active === 1).map((p) => p.id),
  );
}

function intParam(query, key, fallback) {
  const text = query.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function row(catalogue, item) {
  return {
    id: item.id,
    playlist_id: item.playlist_id,
    category_id: item.category_id,
    external_id: String(item.id),
    item_type: "live",
    name: item.name,
    stream_url: item.stream_url,
    direct_url: item.direct_url ?? item.stream_url,
    stream_icon: item.stream_icon ?? null,
    group_name: item.group_name,
    category_name: item.category_name,
    container_extension: item.container_extension ?? null,
    favorite: catalogue.favourites.has(item.id) ? 1 : 0,
    sort_order: item.sort_order,
  };
}

/** The live channels a query may list: those of active playlists (all of playlist 1 in the big mode). */
function liveChannels(service, catalogue) {
  if (switchesOf(service).big) return bigChannels(service).channels;
  const active = activePlaylistIds(service, catalogue);
  return catalogue.items.filter((item) => item.item_type === "live" && active.has(item.playlist_id));
}

function liveCategories(service, catalogue) {
  if (switchesOf(service).big) return bigChannels(service).categories;
  const active = activePlaylistIds(service, catalogue);
  return catalogue.categories.filter((c) => c.type === "live" && active.has(c.playlist_id));
}

/** The guide of a channel around `at`: 24 half-hour programmes from an hour before the last full hour. */
export function liveProgrammes(item, at, { ids = true, limit = 24 } = {}) {
  const start = Math.floor(at / HOUR_MS) * HOUR_MS - 2 * SLOT_MS;
  const list = [];
  for (let n = 0; n < limit; n++) {
    const begins = start + n * SLOT_MS;
    list.push({
      id: ids ? item.id * 100 + n : 0,
      title: GUIDE_TITLES[(item.id + n) % GUIDE_TITLES.length],
      description: `Emisiune pe ${item.name}.`,
      category: item.group_name,
      icon_url: null,
      start_at: new Date(begins).toISOString(),
      end_at: new Date(begins + SLOT_MS).toISOString(),
      rating: n % 5 === 0 ? "12" : null,
      is_now: begins <= at && at < begins + SLOT_MS,
    });
  }
  return list;
}

const has = (list, id) => Array.isArray(list) && list.map(Number).includes(id);

export function installLiveRoutes(service) {
  const previous = {
    categories: service.routes.get("GET /api/v2/categories.php"),
    content: service.routes.get("GET /api/v2/content.php"),
    playlists: service.routes.get("GET /api/v2/playlists.php"),
    epg: service.routes.get("GET /api/v2/epg.php"),
    favouritesGet: service.routes.get("GET /api/v2/favorites.php"),
    favouritesPost: service.routes.get("POST /api/v2/favorites.php"),
    favouritesDelete: service.routes.get("DELETE /api/v2/favorites.php"),
  };
  const authorised = (ctx) => ctx.token && service.state.devices?.get(ctx.token)?.status === "active";

  service.addRoute("GET", "/api/v2/playlists.php", async (ctx) => {
    catalogueOf(ctx.service);
    const answer = await previous.playlists(ctx);
    if (answer?.json?.playlists && switchesOf(service).singlePlaylist) {
      answer.json.playlists = answer.json.playlists.map((p) => ({ ...p, is_active: p.id === 1 }));
    }
    if (answer?.json?.playlists && switchesOf(service).big) {
      for (const p of answer.json.playlists) if (p.id === 1) p.counts = { ...p.counts, live: BIG_CHANNELS };
    }
    return answer;
  });

  service.addRoute("GET", "/api/v2/categories.php", async (ctx) => {
    if ((ctx.query.get("type") ?? "live") !== "live" || !authorised(ctx)) return previous.categories(ctx);
    const catalogue = catalogueOf(ctx.service);
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    const sw = switchesOf(service);
    const channels = liveChannels(service, catalogue);
    const counts = new Map();
    for (const item of channels) counts.set(item.category_id, (counts.get(item.category_id) ?? 0) + 1);
    const categories = sw.emptyCategories
      ? []
      : liveCategories(service, catalogue)
          .filter((c) => playlistId < 1 || c.playlist_id === playlistId)
          .map((c) => ({
            id: c.id,
            playlist_id: c.playlist_id,
            name: c.name,
            item_count: counts.get(c.id) ?? 0,
            playlist_name: c.playlist_name,
          }));
    return { json: { ok: true, type: "live", filtered_playlist_id: playlistId, categories } };
  });

  service.addRoute("GET", "/api/v2/content.php", async (ctx) => {
    if ((ctx.query.get("type") ?? "live") !== "live" || !authorised(ctx)) return previous.content(ctx);
    const catalogue = catalogueOf(ctx.service);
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
    const matches = sw.noChannels
      ? []
      : liveChannels(service, catalogue).filter(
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
        type: "live",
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

  service.addRoute("GET", "/api/v2/epg.php", async (ctx) => {
    if (!authorised(ctx)) return previous.epg(ctx);
    const catalogue = catalogueOf(ctx.service);
    const sw = switchesOf(service);
    const itemId = intParam(ctx.query, "item_id", 0);
    const limit = Math.min(48, Math.max(1, intParam(ctx.query, "limit", 24)));
    const delay = Number(sw.guideDelays?.[itemId] ?? 0);
    if (delay > 0) await wait(delay);
    if (has(sw.guideFailures, itemId))
      return { status: 500, json: { ok: false, error: "server_error", message: "Demo failure" } };
    const item =
      catalogue.items.find((candidate) => candidate.id === itemId && candidate.item_type === "live") ??
      (sw.big ? bigChannels(service).channels[itemId - 3_000_000] : undefined);
    if (!item)
      return { status: 404, json: { ok: false, error: "not_found", message: "Canalul nu a fost găsit." } };
    const at = Number.isFinite(sw.guideAt) ? sw.guideAt : Date.now();
    const programmes = has(sw.guideEmpty, itemId)
      ? []
      : liveProgrammes(item, at, { ids: !has(sw.guideNoIds, itemId), limit });
    const nowIndex = programmes.findIndex((p) => p.is_now);
    return {
      json: {
        ok: true,
        item_id: itemId,
        // A guide that lists its day backwards, as some sources do.
        programmes: has(sw.guideReversed, itemId) ? [...programmes].reverse() : programmes,
        now: nowIndex >= 0 ? programmes[nowIndex] : null,
        next: nowIndex >= 0 ? (programmes[nowIndex + 1] ?? null) : null,
      },
    };
  });

  service.addRoute("GET", "/api/v2/favorites.php", async (ctx) => {
    catalogueOf(ctx.service);
    const answer = await previous.favouritesGet(ctx);
    if (answer?.json?.items && switchesOf(service).big) return answer;
    if (answer?.json?.items) {
      const catalogue = catalogueOf(ctx.service);
      const active = activePlaylistIds(service, catalogue);
      answer.json.items = answer.json.items.filter(
        (item) => item.item_type !== "live" || active.has(item.playlist_id),
      );
    }
    return answer;
  });

  const write = (handler) => async (ctx) => {
    catalogueOf(ctx.service);
    const sw = switchesOf(service).favouriteWrite ?? {};
    if (sw.delayMs > 0) await wait(sw.delayMs);
    if (sw.status)
      return { status: sw.status, json: { ok: false, error: "server_error", message: "Demo failure" } };
    return handler(ctx);
  };
  service.addRoute("POST", "/api/v2/favorites.php", write(previous.favouritesPost));
  service.addRoute("DELETE", "/api/v2/favorites.php", write(previous.favouritesDelete));
}
