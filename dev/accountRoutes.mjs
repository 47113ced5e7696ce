// The demo account service's catalogue API and device status: playlists,
// categories, content pages, guide, favourites, search, series, history and
// the history clears, answered from the seeded catalogue (dev/catalogue.mjs)
// in the reply shapes the app reads.
//
// Devices: `service.state.devices` is a Map from access token to device:
//   token → { id, device_code, status, device_name, platform }
// where status is "pending", "active", "blocked", "disabled" or "deleted".
// Every route here checks the bearer token against it (unknown token: 401).
// Device creation and the web panel's activation add to the same map.
import { buildCatalogue, programmesFor } from "./catalogue.mjs";

/**
 * The `type` values the categories and content routes accept; anything else is answered with 400.
 */
const TYPES = new Set(["live", "movie", "series", "radio"]);

/**
 * Creates the map on first use, so a device can be seeded before or after the routes are
 * installed.
 */
function deviceMap(service) {
  service.state.devices ??= new Map();
  return service.state.devices;
}

function catalogueOf(service) {
  // Built once, by the first request that needs it, and then kept, so changes to favourites and
  // history last as long as `service.state`. `service.url` is read at that moment and becomes part
  // of the stream addresses. A grower registered later has no effect on a catalogue already stored
  // here.
  service.state.catalogue ??= buildCatalogue(service.url);
  return service.state.catalogue;
}

/**
 * Shared by every service in the process and raised before use, so the first seeded device gets id
 * 901.
 */
let nextDeviceId = 900;

/**
 * Adds a device to `service.state.devices` (active unless told otherwise) and
 * returns { token, device }. For tests and the demo.
 */
export function seedActiveDevice(service, options = {}) {
  // Random part plus clock part, so that devices seeded one after another do not replace each
  // other in the map.
  const token =
    options.token ?? `demo-token-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  // `id` has to be worked out before `device_code`: it raises the counter that the code is made
  // from, so id 901 goes with "OMB00901".
  const device = {
    id: options.id ?? ++nextDeviceId,
    device_code: options.code ?? `OMB${String(nextDeviceId).padStart(5, "0")}`,
    status: options.status ?? "active",
    device_name: options.name ?? "Ombrivo — Android",
    platform: options.platform ?? "android",
  };
  // The map holds the same object that is returned, so a caller can change `device.status` and the
  // next request sees it. Seeding a token again replaces its device.
  deviceMap(service).set(token, device);
  return { token, device };
}

/**
 * Builds a failure in the form the route handlers return; the `message` key is left out altogether
 * when there is no text for it.
 */
const fail = (status, error, message) => ({
  status,
  json: { ok: false, error, ...(message ? { message } : {}) },
});

/** The device for the request's token, or the failure to answer. */
function authorise(ctx, { activeOnly = true } = {}) {
  // A request without a token and one with an unknown token end alike, in 401 "unauthorized".
  const device = ctx.token ? deviceMap(ctx.service).get(ctx.token) : undefined;
  if (!device) return { failure: fail(401, "unauthorized") };
  // Each inactive status has its own error code. A deleted device gets 401, as an unknown token
  // does, while blocked and disabled ones get 403. The last line catches what is left, such as
  // "pending".
  if (activeOnly && device.status !== "active") {
    if (device.status === "blocked") return { failure: fail(403, "device_blocked") };
    if (device.status === "disabled") return { failure: fail(403, "device_disabled") };
    if (device.status === "deleted") return { failure: fail(401, "device_deleted") };
    return { failure: fail(403, "invalid_or_inactive_device") };
  }
  return { device };
}

/** The clears take exactly an empty JSON object as their body. */
function isEmptyObjectBody(ctx) {
  // `typeof` is "object" for null and for arrays too, so both are ruled out by name. A missing
  // body fails as well: the client has to send `{}`.
  const body = ctx.body;
  return body !== null && typeof body === "object" && !Array.isArray(body) && Object.keys(body).length === 0;
}

/**
 * Reads a whole number from the query. A missing, empty or malformed value ("12abc", "1.5") gives
 * the fallback instead of an error, and " 7 " gives 7. Negative numbers pass, so callers clamp the
 * result or treat values below 1 as "no filter".
 */
function intParam(query, key, fallback) {
  const text = query.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

/** An item as the content, favourites and search answers list it. */
export function catalogueRow(catalogue, item) {
  // `favorite` is looked up at each call and not stored on the item, so a change shows in the next
  // answer. The `?? null` defaults matter because JSON drops undefined values: with them the key
  // stays in the reply, and a rating of 0 is kept.
  return {
    id: item.id,
    playlist_id: item.playlist_id,
    category_id: item.category_id,
    external_id: String(item.id),
    item_type: item.item_type,
    name: item.name,
    stream_url: item.stream_url,
    direct_url: item.direct_url ?? item.stream_url,
    stream_icon: item.stream_icon,
    group_name: item.group_name,
    category_name: item.category_name,
    container_extension: item.container_extension ?? null,
    rating: item.rating ?? null,
    release_year: item.release_year ?? null,
    plot: item.plot ?? null,
    genre: item.genre ?? null,
    duration_seconds: item.duration_seconds ?? null,
    country_code: item.country_code ?? null,
    language_code: item.language_code ?? null,
    favorite: catalogue.favourites.has(item.id) ? 1 : 0,
    sort_order: item.sort_order,
  };
}

/**
 * Counts one playlist's items by type in a single pass. The keys are the reply's own: type "movie"
 * is counted under `movies`. `total` takes in every item of the playlist, whatever its type.
 */
function countsOf(catalogue, playlistId) {
  const counts = { live: 0, radio: 0, movies: 0, series: 0, total: 0 };
  for (const item of catalogue.items) {
    if (item.playlist_id !== playlistId) continue;
    counts.total++;
    if (item.item_type === "live") counts.live++;
    else if (item.item_type === "radio") counts.radio++;
    else if (item.item_type === "movie") counts.movies++;
    else if (item.item_type === "series") counts.series++;
  }
  return counts;
}

function historyItems(catalogue) {
  // Indexed once, so that each history entry does not have to scan the whole item list.
  const byId = new Map(catalogue.items.map((item) => [item.id, item]));
  return [...catalogue.history.entries()]
    .map(([itemId, entry]) => {
      // Can be undefined: episodes are kept outside `catalogue.items`, and the history POST does
      // not check that an id exists. Such entries are still listed, as "movie" with an empty name.
      // The percentage has one decimal: 600 s of 5400 s gives round(111.1) / 10 = 11.1, and an
      // unknown duration gives 0. Sorting the timestamps as text puts the newest first, because
      // `toISOString` writes them all in one UTC layout.
      const item = byId.get(itemId);
      const duration = entry.duration_seconds || 0;
      return {
        item_id: itemId,
        item_type: item?.item_type ?? "movie",
        name: item?.name ?? "",
        stream_icon: item?.stream_icon ?? null,
        progress_seconds: entry.progress_seconds,
        duration_seconds: duration,
        progress_percent: duration > 0 ? Math.round((entry.progress_seconds / duration) * 1000) / 10 : 0,
        last_played_at: entry.last_played_at,
      };
    })
    .sort((a, b) => b.last_played_at.localeCompare(a.last_played_at));
}

/** A device as the account service's replies carry it. */
export function deviceJson(device) {
  return {
    id: device.id,
    device_code: device.device_code,
    status: device.status,
    device_name: device.device_name,
    platform: device.platform,
  };
}

export function installAccountRoutes(service) {
  // Makes sure the map exists from the start, for code that reads `service.state.devices`
  // directly.
  deviceMap(service);

  service.addRoute("GET", "/api/v2/device-status.php", (ctx) => {
    // The one route here that answers for inactive devices too: a pending or blocked device must
    // be able to learn its own status. Only an unknown token fails.
    const { device, failure } = authorise(ctx, { activeOnly: false });
    if (failure) return failure;
    return {
      json: {
        ok: true,
        status: device.status,
        device: deviceJson(device),
      },
    };
  });

  service.addRoute("GET", "/api/v2/playlists.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    // The playlist is spread first, so the null `source_url` wins over any address a playlist may
    // carry. The counts are taken afresh for each request.
    return {
      json: {
        ok: true,
        playlists: catalogue.playlists.map((playlist) => ({
          ...playlist,
          source_url: null,
          counts: countsOf(catalogue, playlist.id),
          created_at: "2026-01-05T10:00:00Z",
          updated_at: "2026-12-01T10:00:00Z",
        })),
      },
    };
  });

  service.addRoute("GET", "/api/v2/categories.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const type = ctx.query.get("type") ?? "live";
    if (!TYPES.has(type)) return fail(400, "invalid_request");
    // Any value below 1, the fallback included, means all playlists.
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    const categories = catalogue.categories
      .filter((c) => c.type === type && (playlistId < 1 || c.playlist_id === playlistId))
      .map((c) => ({
        id: c.id,
        playlist_id: c.playlist_id,
        name: c.name,
        item_count: catalogue.items.filter((item) => item.category_id === c.id).length,
        playlist_name: c.playlist_name,
      }));
    return { json: { ok: true, type, filtered_playlist_id: playlistId, categories } };
  });

  service.addRoute("GET", "/api/v2/content.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const type = ctx.query.get("type") ?? "live";
    if (!TYPES.has(type)) return fail(400, "invalid_request");
    const page = Math.max(1, intParam(ctx.query, "page", 1));
    // Out-of-range values are pulled in rather than refused: 500 becomes 100, and 0 becomes 1.
    const limit = Math.min(100, Math.max(1, intParam(ctx.query, "limit", 100)));
    const offset = Math.max(0, intParam(ctx.query, "offset", 0));
    const categoryId = intParam(ctx.query, "category_id", 0);
    const playlistId = intParam(ctx.query, "playlist_id", 0);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    // A filter that is absent (an id below 1, an empty text) lets everything through; those that
    // are given must all match.
    const matches = catalogue.items.filter(
      (item) =>
        item.item_type === type &&
        (categoryId < 1 || item.category_id === categoryId) &&
        (playlistId < 1 || item.playlist_id === playlistId) &&
        (!q || item.name.toLowerCase().includes(q)),
    );
    // `offset` is added on top of the page: page 2 with limit 50 and offset 10 starts at 10 + 50 =
    // 60. Past the end the slice is empty, while `total` and `pages` still describe all matches.
    const from = offset + (page - 1) * limit;
    const items = matches.slice(from, from + limit).map((item) => catalogueRow(catalogue, item));
    return {
      json: {
        ok: true,
        type,
        page,
        limit,
        total: matches.length,
        pages: Math.ceil(matches.length / limit),
        category_id: categoryId > 0 ? categoryId : null,
        filtered_playlist_id: playlistId,
        items,
      },
    };
  });

  service.addRoute("GET", "/api/v2/epg.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const itemId = intParam(ctx.query, "item_id", 0);
    const limit = Math.min(48, Math.max(1, intParam(ctx.query, "limit", 24)));
    const item = catalogue.items.find(
      (candidate) => candidate.id === itemId && candidate.item_type === "live",
    );
    if (!item) return fail(404, "not_found", "Canalul nu a fost găsit.");
    const at = Date.now();
    const programmes = programmesFor(catalogue, item, at, limit);
    // The guide starts an hour before the current full hour, so the running programme sits at
    // index 2 or 3. With a limit of 1 or 2 it is not in the list, and both `now` and `next` are
    // null. `next` is also null when the running programme is the last one listed.
    const nowIndex = programmes.findIndex((p) => p.is_now);
    return {
      json: {
        ok: true,
        item_id: itemId,
        programmes,
        now: nowIndex >= 0 ? programmes[nowIndex] : null,
        next: nowIndex >= 0 ? (programmes[nowIndex + 1] ?? null) : null,
      },
    };
  });

  service.addRoute("GET", "/api/v2/favorites.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    // Listed in catalogue order, not in the order they were marked.
    const items = catalogue.items
      .filter((item) => catalogue.favourites.has(item.id))
      .map((item) => catalogueRow(catalogue, item));
    return { json: { ok: true, items } };
  });

  // Makes the handler for either direction. Repeating a request is harmless, since adding to or
  // deleting from a Set twice changes nothing more. Only ids in `catalogue.items` are accepted, so
  // an episode id gets 404.
  const changeFavourite = (favourite) => (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const itemId = Number(ctx.body?.item_id);
    if (!Number.isInteger(itemId) || itemId <= 0) return fail(400, "invalid_request");
    if (!catalogue.items.some((item) => item.id === itemId))
      return fail(404, "not_found", "Elementul nu a fost găsit.");
    if (favourite) catalogue.favourites.add(itemId);
    else catalogue.favourites.delete(itemId);
    return { json: { ok: true, item_id: itemId, favorite: favourite } };
  };
  service.addRoute("POST", "/api/v2/favorites.php", changeFavourite(true));
  service.addRoute("DELETE", "/api/v2/favorites.php", changeFavourite(false));

  service.addRoute("GET", "/api/v2/search.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const limit = Math.min(100, Math.max(1, intParam(ctx.query, "limit", 80)));
    // Checked after trimming, so two spaces do not count as a query. The category name is searched
    // as well, so every item needs both `name` and `category_name` as strings.
    if (q.length < 2) return fail(400, "invalid_request", "Căutarea are nevoie de cel puțin 2 caractere.");
    const items = catalogue.items
      .filter((item) => item.name.toLowerCase().includes(q) || item.category_name.toLowerCase().includes(q))
      .slice(0, limit)
      .map((item) => catalogueRow(catalogue, item));
    return { json: { ok: true, items } };
  });

  service.addRoute("GET", "/api/v2/series.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const seriesId = intParam(ctx.query, "series_item_id", 0);
    const series = catalogue.items.find((item) => item.id === seriesId && item.item_type === "series");
    if (!series) return fail(404, "not_found", "Serialul nu a fost găsit.");
    const seasons = catalogue.seasons.filter((s) => s.series_item_id === seriesId);
    const episodes = catalogue.episodes
      .filter((e) => e.series_item_id === seriesId)
      .map((e) => {
        // Watch history is keyed by episode id here, in the same map as films. The figures worked
        // out from it replace the episode's built-in `progress_percent`. `season_id` repeats the
        // formula the catalogue uses for season ids, and the two must stay equal: series 1507,
        // season 2 gives 15072.
        const entry = catalogue.history.get(e.id);
        const progress = entry ? entry.progress_seconds : 0;
        return {
          ...e,
          season_id: seriesId * 10 + e.season_number,
          release_date: null,
          progress_seconds: progress,
          progress_percent:
            e.duration_seconds > 0 ? Math.round((progress / e.duration_seconds) * 1000) / 10 : 0,
        };
      });
    return { json: { ok: true, series_item_id: seriesId, seasons, episodes } };
  });

  service.addRoute("GET", "/api/v2/history.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    return { json: { ok: true, items: historyItems(catalogueOf(ctx.service)) } };
  });

  service.addRoute("POST", "/api/v2/history.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    const catalogue = catalogueOf(ctx.service);
    const itemId = Number(ctx.body?.item_id);
    const progress = Number(ctx.body?.progress_seconds);
    const duration = Number(ctx.body?.duration_seconds);
    // A missing field becomes NaN and fails the integer test. A duration of 0 is allowed and later
    // shows as 0 percent.
    if (![itemId, progress, duration].every(Number.isInteger) || itemId <= 0 || progress < 0) {
      return fail(400, "invalid_request");
    }
    // Replaces the whole entry, so an item has one position and moves to the top of the history.
    catalogue.history.set(itemId, {
      progress_seconds: progress,
      duration_seconds: duration,
      last_played_at: new Date().toISOString(),
    });
    return { json: { ok: true, item_id: itemId } };
  });

  service.addRoute("DELETE", "/api/v2/history-clear.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    if (!isEmptyObjectBody(ctx)) return fail(400, "invalid_request");
    catalogueOf(ctx.service).history.clear();
    return { json: { ok: true } };
  });

  service.addRoute("DELETE", "/api/v2/history-progress-clear.php", (ctx) => {
    const { failure } = authorise(ctx);
    if (failure) return failure;
    if (!isEmptyObjectBody(ctx)) return fail(400, "invalid_request");
    // The entries and their play times stay listed; only the position goes back to the start.
    // Percentages are worked out on reading, so they fall to 0 by themselves.
    for (const entry of catalogueOf(ctx.service).history.values()) entry.progress_seconds = 0;
    return { json: { ok: true } };
  });
}
