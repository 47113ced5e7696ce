// The demo IPTV providers: an Xtream Codes `/player_api.php` for two seeded
// providers on this service's own address, the account's "tv-provider"
// endpoint that names them (matching the account's two "xtream" playlists),
// their stream addresses (/live/…, /movie/…, /series/…) and artwork fixtures.
//
// Direct providers are listed only while `switches.enabled` is on (off by
// default, so the account's own catalogue answers as before; `DEMO_DIRECT_PROVIDERS=1
// npm start` turns them on). Switches, in `service.state.xtream.switches` or by
// POST /__dev/xtream-switches (merged; { reset: true } first restores the defaults):
//   enabled            tv-provider lists the providers
//   tvProviderStatus   answer tv-provider with this status (401, 500…; 0: off)
//   providerStatus     { username: status } every player_api.php request of that provider fails so
//   providerHang       { username: true } that provider never answers
//   authZero           [username…] that provider refuses its login as many servers do: status 200 and
//                      {"user_info":{"auth":0}} on every request
//   noIds              tv-provider lists the providers without an "id"
//   passwords          { username: text } that provider's password changed to this text (tv-provider
//                      lists it; the old one is refused)
//   badCredentials     [username…] that provider refuses its user name and password (401)
//   liveChannels       { username: n } that provider has n live channels (in its first two categories)
//   largeCatalogue     the first provider serves 50,000 live channels (benchmarks)
//   expDate            { username: text } the account's "exp_date"
// GET /__dev/xtream-log lists the provider requests ({ username, action, query, at }) and the artwork
// paths asked for; DELETE clears both.
//
// Artwork below /artwork/: logo.png, placeholder-blue.png (flat 60, 90, 200), transparent.png,
// tiny.png (a 100-byte reply), own-logo.png (a redirect to /assets/ombrivo-logo.png),
// geo-block/logo.png (an address whose name marks it a placeholder) and no-cors/logo.png
// (served without CORS headers).
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { flatBluePng, hundredBytePng, logoPng, transparentPng } from "./pngFixtures.mjs";

const LARGE_CATALOGUE = 50_000;

function defaultSwitches() {
  return {
    enabled: process.env.DEMO_DIRECT_PROVIDERS === "1",
    tvProviderStatus: 0,
    providerStatus: {},
    providerHang: {},
    authZero: [],
    noIds: false,
    passwords: {},
    badCredentials: [],
    liveChannels: {},
    largeCatalogue: false,
    expDate: {},
  };
}

/** The two demo providers: their account playlist, name and credentials. */
export const DEMO_PROVIDERS = [
  { id: 3, name: "Furnizor Xtream", username: "ombrivo", password: "xtream-7731" },
  // A password with characters that must be encoded in addresses and queries.
  { id: 4, name: "Furnizor Xtream 2", username: "ombrivo.b", password: "p/2 x&y" },
];

/** A small deterministic generator (mulberry32), as the account catalogue uses. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LIVE_CATEGORIES = [
  [
    ["1", "Știri"],
    ["2", "Sport"],
    ["3", "Formula 1"],
    ["4", "Muzica Romaneasca"],
    ["5", "Filme"],
  ],
  [
    ["1", "Știri"],
    ["2", "Copii"],
    ["3", "Radio FM"],
  ],
];
const WORDS = ["Nord", "Sud", "Plus", "Max", "Prime", "Nova", "Star", "Info"];
const TITLES = ["Jurnal", "Sport", "Film de seară", "Documentar", "Desene animate", "Concert", "Meteo"];

function artwork(base, n) {
  switch (n % 6) {
    case 0:
      return `${base}/artwork/logo.png`;
    case 1:
      return `${base}/artwork/placeholder-blue.png`;
    case 2:
      return `${base}/artwork/geo-block/logo.png`;
    case 3:
      return "";
    case 4:
      return `${base}/artwork/transparent.png`;
    default:
      return `${base}/artwork/own-logo.png`;
  }
}

function liveStream(base, categoryId, streamId, name, extra = {}) {
  return {
    num: streamId,
    name,
    stream_type: "live",
    stream_id: streamId,
    stream_icon: artwork(base, streamId),
    epg_channel_id: `ch${streamId}`,
    added: "1767225600",
    is_adult: "0",
    category_id: categoryId,
    custom_sid: "",
    tv_archive: 0,
    direct_source: "",
    tv_archive_duration: 0,
    ...extra,
  };
}

/** One provider's catalogue, from its place in the list (0 or 1) and the switches. */
function buildProvider(base, index, switches) {
  const random = generator(20261231 + index * 7919);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const provider = DEMO_PROVIDERS[index];
  const categories = LIVE_CATEGORIES[index];
  const live = [];
  let streamId = 0;
  const wanted = switches.liveChannels?.[provider.username];
  const large = index === 0 && switches.largeCatalogue;
  if (large || typeof wanted === "number") {
    const count = large ? LARGE_CATALOGUE : wanted;
    for (let n = 1; n <= count; n++) {
      const [categoryId, group] = categories[n % 2];
      live.push(liveStream(base, categoryId, ++streamId, `${group} ${WORDS[n % WORDS.length]} ${n}`));
    }
  } else {
    for (const [categoryId, group] of categories) {
      const radioGroup = group === "Muzica Romaneasca" || group === "Radio FM";
      for (let n = 1; n <= 8; n++) {
        const extra = radioGroup
          ? { is_radio: "0", direct_source: `${base}/media/radio.mp3`, stream_icon: "" }
          : { container_extension: n % 3 === 0 ? "TS" : undefined };
        live.push(liveStream(base, categoryId, ++streamId, `${group} ${pick(WORDS)} ${n}`, extra));
      }
    }
    // A station marked by the provider itself, in a news category.
    live.push(
      liveStream(base, "1", ++streamId, "Radio Știri Live", {
        is_radio: "1",
        direct_source: `${base}/media/radio.mp3`,
      }),
    );
  }
  const vodCategories =
    index === 0
      ? [
          ["10", "Acțiune"],
          ["11", "Comedie"],
        ]
      : [["10", "Familie"]];
  const vod = [];
  let vodId = 5000;
  for (const [categoryId, group] of vodCategories) {
    for (let n = 1; n <= 6; n++) {
      vod.push({
        num: vodId,
        name: `${group} ${pick(WORDS)} ${n}`,
        stream_type: "movie",
        stream_id: ++vodId,
        stream_icon: n % 2 ? `${base}/artwork/logo.png` : `${base}/artwork/placeholder-blue.png`,
        rating: String(5 + (n % 5)),
        rating_5based: (5 + (n % 5)) / 2,
        added: "1767225600",
        category_id: categoryId,
        container_extension: n === 1 ? "" : n === 2 ? "mkv" : "mp4",
        releaseDate: n === 3 ? "99" : `${2010 + n}-05-01`,
        plot: `Un film din categoria ${group}.`,
        genre: group,
      });
    }
  }
  const seriesCategories = index === 0 ? [["20", "Seriale dramă"]] : [["20", "Seriale comedie"]];
  const series = [];
  let seriesId = 700;
  for (const [categoryId, group] of seriesCategories) {
    for (let n = 1; n <= 3; n++) {
      series.push({
        num: n,
        name: `${pick(WORDS)} — serial ${n}`,
        series_id: ++seriesId,
        cover: `${base}/artwork/logo.png`,
        plot: "Un serial despre prietenie și secrete.",
        genre: group,
        releaseDate: `${2015 + n}-09-01`,
        rating: "7.5",
        category_id: categoryId,
      });
    }
  }
  return {
    ...provider,
    liveCategories: categories.map(([category_id, category_name]) => ({
      category_id,
      category_name,
      parent_id: 0,
    })),
    live,
    vodCategories: vodCategories.map(([category_id, category_name]) => ({
      category_id,
      category_name,
      parent_id: 0,
    })),
    vod,
    seriesCategories: seriesCategories.map(([category_id, category_name]) => ({
      category_id,
      category_name,
      parent_id: 0,
    })),
    series,
    replies: new Map(), // action → JSON text, made once
  };
}

/** The seasons and episodes of a series; the first provider sends seasons as an object, the second as a list. */
function seriesInfo(provider, index, series) {
  const seasons = [];
  let episodeId = series.series_id * 100;
  for (let s = 1; s <= 2; s++) {
    const episodes = [];
    for (let e = 1; e <= 3 + s; e++) {
      episodes.push({
        id: String(++episodeId),
        episode_num: e,
        title: `Episodul ${e}`,
        container_extension: e === 1 ? "" : "mp4",
        info: {
          movie_image: e === 2 ? "" : null,
          duration_secs: 2400 + e * 60,
          rating: "7",
          plot: `Episodul ${e}.`,
        },
        season: s,
      });
    }
    seasons.push(episodes);
  }
  return {
    seasons: [1, 2].map((n) => ({ season_number: n, name: `Sezonul ${n}` })),
    info: { name: series.name, cover: series.cover, plot: series.plot, genre: series.genre },
    episodes: index === 0 ? { 2: seasons[1], 1: seasons[0] } : seasons,
  };
}

const SLOT_MS = 30 * 60 * 1000;
const base64 = (text) => Buffer.from(text, "utf8").toString("base64");
const stamp = (ms) => new Date(ms).toISOString().slice(0, 19).replace("T", " ");

/** 40 half-hour listings from two hours before the current slot; titles in Base64 (one plain, as some send). */
export function guideListings(streamId, at = Date.now()) {
  const first = Math.floor(at / SLOT_MS) * SLOT_MS - 4 * SLOT_MS;
  return Array.from({ length: 40 }, (_, n) => {
    const start = first + n * SLOT_MS;
    const title = `${TITLES[(streamId + n) % TITLES.length]}`;
    return {
      id: String(streamId * 1000 + n),
      epg_id: String(streamId),
      title: n % 10 === 7 ? "Știri" : base64(title),
      lang: "ro",
      start: stamp(start),
      end: stamp(start + SLOT_MS),
      description: base64(`${title} pe canalul ${streamId}.`),
      channel_id: `ch${streamId}`,
      start_timestamp: String(Math.floor(start / 1000)),
      stop_timestamp: String(Math.floor((start + SLOT_MS) / 1000)),
      now_playing: start <= at && at < start + SLOT_MS ? 1 : 0,
      has_archive: 0,
    };
  });
}

function state(service) {
  service.state.xtream ??= {
    switches: defaultSwitches(),
    requests: [],
    artworkRequests: [],
    providers: null,
    key: "",
  };
  return service.state.xtream;
}

/** The providers as built for the current switches (rebuilt when a catalogue switch changes). */
function providers(service) {
  const xtream = state(service);
  const key = JSON.stringify([xtream.switches.liveChannels, xtream.switches.largeCatalogue]);
  if (!xtream.providers || xtream.key !== key) {
    xtream.providers = DEMO_PROVIDERS.map((_, index) => buildProvider(service.url, index, xtream.switches));
    xtream.key = key;
  }
  return xtream.providers;
}

function activeDevice(service, token) {
  const device = token ? service.state.devices?.get(token) : undefined;
  return device && device.status === "active" ? device : null;
}

const json = (status, body) => ({ status, json: body });

/**
 * A JSON answer made once and kept, as text and gzip-compressed (a provider's
 * web server compresses its large catalogue replies, and so does this one
 * for a client that accepts it).
 */
function cachedReply(ctx, provider, key, make) {
  if (!provider.replies.has(key)) {
    const text = Buffer.from(JSON.stringify(make()), "utf8");
    provider.replies.set(key, { text, gzip: gzipSync(text) });
  }
  const reply = provider.replies.get(key);
  const gzip = /\bgzip\b/.test(String(ctx.req.headers["accept-encoding"] ?? ""));
  return {
    raw: gzip ? reply.gzip : reply.text,
    headers: { "Content-Type": "application/json", ...(gzip ? { "Content-Encoding": "gzip" } : {}) },
  };
}

/** The provider's password now (the "passwords" switch changes it). */
function passwordOf(switches, provider) {
  return switches.passwords?.[provider.username] ?? provider.password;
}

function playerApi(ctx) {
  const xtream = state(ctx.service);
  const sw = xtream.switches;
  const username = ctx.query.get("username") ?? "";
  const password = ctx.query.get("password") ?? "";
  const action = ctx.query.get("action") ?? "";
  xtream.requests.push({ username, action, query: ctx.url.search, at: Date.now() });
  const list = providers(ctx.service);
  const index = list.findIndex((p) => p.username === username);
  const provider = list[index];
  if (sw.providerHang?.[username]) return { handled: true }; // the connection stays open, silent
  if (sw.providerStatus?.[username]) return json(sw.providerStatus[username], { error: "Demo failure" });
  if (sw.authZero?.includes(username)) return json(200, { user_info: { auth: 0 } });
  if (!provider || passwordOf(sw, provider) !== password || sw.badCredentials?.includes(username)) {
    return json(401, { user_info: { auth: 0 } });
  }
  switch (action) {
    case "":
      return json(200, {
        user_info: {
          username,
          password,
          message: "",
          auth: 1,
          status: "Active",
          exp_date: sw.expDate?.[username] ?? (index === 0 ? "1830297600" : "0"),
          is_trial: "0",
          active_cons: "0",
          created_at: "1735689600",
          max_connections: "1",
          allowed_output_formats: ["m3u8", "ts"],
        },
        server_info: {
          url: new URL(ctx.service.url).hostname,
          port: String(ctx.service.port),
          server_protocol: "http",
        },
      });
    case "get_live_categories":
      return json(200, provider.liveCategories);
    case "get_live_streams":
      return cachedReply(ctx, provider, action, () => provider.live);
    case "get_vod_categories":
      return json(200, provider.vodCategories);
    case "get_vod_streams":
      return json(200, provider.vod);
    case "get_series_categories":
      return json(200, provider.seriesCategories);
    case "get_series":
      return json(200, provider.series);
    case "get_series_info": {
      const series = provider.series.find((s) => String(s.series_id) === ctx.query.get("series_id"));
      return json(200, series ? seriesInfo(provider, index, series) : []);
    }
    case "get_simple_data_table": {
      const streamId = Number(ctx.query.get("stream_id"));
      const known = provider.live.some((s) => s.stream_id === streamId);
      return json(200, { epg_listings: known ? guideListings(streamId) : [] });
    }
    default:
      return json(200, []);
  }
}

const ASSETS = new URL("../src/assets/images/", import.meta.url);

export function installXtreamRoutes(service) {
  const xtream = state(service);
  const art = {
    "/artwork/logo.png": logoPng(),
    "/artwork/placeholder-blue.png": flatBluePng(),
    "/artwork/transparent.png": transparentPng(),
    "/artwork/tiny.png": hundredBytePng(),
    "/artwork/geo-block/logo.png": logoPng(),
  };
  const ownLogo = readFileSync(new URL("ombrivo-logo.png", ASSETS));

  service.addRoute("POST", "/__dev/xtream-switches", (ctx) => {
    const body = ctx.body ?? {};
    if (body.reset) xtream.switches = defaultSwitches();
    const { reset: _reset, ...changes } = body;
    xtream.switches = { ...xtream.switches, ...changes };
    return { json: { ok: true, switches: xtream.switches } };
  });
  service.addRoute("GET", "/__dev/xtream-log", () => ({
    json: { ok: true, requests: xtream.requests, artwork: xtream.artworkRequests },
  }));
  service.addRoute("DELETE", "/__dev/xtream-log", () => {
    xtream.requests.length = 0;
    xtream.artworkRequests.length = 0;
    return { json: { ok: true } };
  });

  service.addRoute("GET", "/api/v2/tv-provider.php", (ctx) => {
    const sw = xtream.switches;
    if (sw.tvProviderStatus) return json(sw.tvProviderStatus, { ok: false, error: "server_error" });
    if (!activeDevice(ctx.service, ctx.token)) return json(401, { ok: false, error: "unauthorized" });
    const list = sw.enabled
      ? providers(ctx.service).map((p) => ({
          ...(sw.noIds ? {} : { id: p.id }),
          name: p.name,
          server: ctx.service.url,
          username: p.username,
          password: passwordOf(sw, p),
        }))
      : [];
    return json(200, { ok: true, providers: list });
  });

  // The account lists the second provider's playlist too while the providers are on.
  const playlists = service.routes.get("GET /api/v2/playlists.php");
  if (playlists) {
    service.addRoute("GET", "/api/v2/playlists.php", async (ctx) => {
      const result = await playlists(ctx);
      const reply = result?.json;
      if (xtream.switches.enabled && reply?.ok && Array.isArray(reply.playlists)) {
        const known = new Set(reply.playlists.map((p) => p.id));
        for (const p of DEMO_PROVIDERS) {
          if (known.has(p.id)) continue;
          reply.playlists.push({
            id: p.id,
            name: p.name,
            method: "xtream",
            status: "ready",
            provider_status: "Active",
            is_active: true,
            source_url: null,
            counts: { live: 0, radio: 0, movies: 0, series: 0, total: 0 },
          });
        }
      }
      return result;
    });
  }

  service.addRoute("GET", "/player_api.php", playerApi);

  // Films and episodes play the demo's MP4 fixture.
  const toClip = () => ({ status: 302, raw: "", headers: { Location: "/media/clip.mp4" } });
  service.addPrefixRoute("GET", "/movie/", toClip);
  service.addPrefixRoute("GET", "/series/", toClip);

  service.addPrefixRoute("GET", "/artwork/", (ctx) => {
    const path = ctx.url.pathname;
    xtream.artworkRequests.push(path);
    if (path === "/artwork/own-logo.png") {
      return { status: 302, raw: "", headers: { Location: "/assets/ombrivo-logo.png" } };
    }
    if (path === "/artwork/no-cors/logo.png") {
      // No CORS headers: a page may show the picture but not read it.
      ctx.res.writeHead(200, { "Content-Type": "image/png", "Cache-Control": "no-store" });
      ctx.res.end(art["/artwork/logo.png"]);
      return { handled: true };
    }
    const body = art[path];
    if (!body) return { status: 404, raw: "not found", headers: { "Content-Type": "text/plain" } };
    return { raw: body, headers: { "Content-Type": "image/png", "Cache-Control": "no-store" } };
  });
  service.addRoute("GET", "/assets/ombrivo-logo.png", () => ({
    raw: ownLogo,
    headers: { "Content-Type": "image/png", "Cache-Control": "no-store" },
  }));
}
