// The demo service's radio: 130 stations (two pages of the content API) in
// categories of their own, one of them empty, with group names, country and
// language codes, logos (http, "ftp://…", a bare file name, none) and
// favourites; and the streams they play:
//   /radio/stream/<id>            an endless MP3 stream without extension, paced like a station
//   /radio/hls/index.m3u8         an audio-only live HLS playlist (a sliding window over four segments)
//   /radio/<user>/<pass>/<id>.ts  Xtream-shaped: answers 404 (the app tries the ".m3u8" twin next)
//   /radio/<user>/<pass>/<id>.m3u8  the audio-only live playlist
//   /radio/logo/<n>.svg           a small station logo
// Fault switches (POST /__dev/radio-switches), for the tests:
//   { paths: { "/radio/stream/1234": { status: 404 } | { hang: true } | { redirects: true }
//              | { headersAfterMs: 7000 } }, page2: "mismatch" | "repeat" | null,
//     favouriteFails: true, oneConnection: true, reset: true }
// `redirects` answers 301 → 302 → 200; `page2` changes the second radio page of the content API
// (another page number, or the first page's stations again before its own); `favouriteFails`
// refuses favourite changes of radio stations with 500; `oneConnection` is an account limited to one
// connection: a new station stream (/radio/stream/…, a probe's request included) cuts the one still
// open, as such a provider does. A key ending in "*" matches every path
// that starts with the rest. Every stream request joins the request log with how it ended.
import { readFileSync } from "node:fs";
import { growCatalogue } from "./catalogue.mjs";
import { livePlaylist } from "./mediaRoutes.mjs";

const MEDIA_DIR = new URL("./media/radio/", import.meta.url);
const LOOP = readFileSync(new URL("loop.mp3", MEDIA_DIR));
const LOOP_SECONDS = 10;
const SEGMENTS = [0, 1, 2, 3].map((i) => readFileSync(new URL(`live/seg${i}.ts`, MEDIA_DIR)));

export const RADIO_XTREAM_USER = "ombrivo";
export const RADIO_XTREAM_PASSWORD = "radio-secret";

const STREAM_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length, Content-Type",
  "Cache-Control": "no-store",
};

const COUNTRIES = [
  ["RO", "ro"],
  ["MD", "ro"],
  ["FR", "fr"],
  ["IT", "it"],
  ["DE", "de"],
  ["GB", "en"],
  ["ES", "es"],
  ["US", "en"],
];

/** The categories the radio grows, in playlist 1; counts sum to 82 (with the 48 seeded, 130 in all). */
const NEW_CATEGORIES = [
  { name: "Jazz", count: 20, stream: "mp3" },
  { name: "Dance", count: 20, stream: "hls" },
  { name: "Internațional", count: 26, stream: "mp3" },
  { name: "Rețea", count: 5, stream: "shared" },
  { name: "Xtream", count: 11, stream: "xtream" },
  { name: "Podcasturi", count: 0, stream: "mp3" },
];

/** Logo address by position: an http logo, none, "ftp://…", a bare file name. */
function logoFor(baseUrl, n) {
  switch (n % 5) {
    case 0:
    case 1:
      return `${baseUrl}/radio/logo/${(n % 8) + 1}.svg`;
    case 2:
      return null;
    case 3:
      return "ftp://logos.example/radio.png";
    default:
      return "logo.png";
  }
}

/** Grows the seeded radio: endless streams and logos, playlist 2's categories named apart, new categories. */
export function growRadio(catalogue, { baseUrl }) {
  const stream = (id) => `${baseUrl}/radio/stream/${id}`;
  const renamed = new Map();
  for (const category of catalogue.categories) {
    if (category.type !== "radio" || category.playlist_id !== 2) continue;
    const name = `${category.name} · Familie`;
    renamed.set(category.id, name);
    category.name = name;
  }
  let n = 0;
  for (const item of catalogue.items) {
    if (item.item_type !== "radio") continue;
    n++;
    const name = renamed.get(item.category_id);
    if (name) {
      item.name = item.name.replace(/ (\d+)$/, " Familie $1");
      item.group_name = name;
      item.category_name = name;
    }
    item.stream_url = stream(item.id);
    item.direct_url = item.stream_url;
    item.stream_icon = logoFor(baseUrl, n);
  }

  let categoryId = Math.max(...catalogue.categories.map((c) => c.id));
  let itemId = Math.max(...catalogue.items.map((i) => i.id));
  const playlist = catalogue.playlists[0];
  for (const spec of NEW_CATEGORIES) {
    const category = {
      id: ++categoryId,
      playlist_id: playlist.id,
      type: "radio",
      name: spec.name,
      playlist_name: playlist.name,
    };
    catalogue.categories.push(category);
    for (let k = 1; k <= spec.count; k++) {
      n++;
      const id = ++itemId;
      const [country, language] = COUNTRIES[(n + k) % COUNTRIES.length];
      const address =
        spec.stream === "hls"
          ? `${baseUrl}/radio/hls/index.m3u8`
          : spec.stream === "shared"
            ? `${baseUrl}/radio/stream/retea`
            : spec.stream === "xtream"
              ? `${baseUrl}/radio/${RADIO_XTREAM_USER}/${RADIO_XTREAM_PASSWORD}/${id}.ts`
              : stream(id);
      catalogue.items.push({
        id,
        playlist_id: playlist.id,
        category_id: category.id,
        item_type: "radio",
        name: spec.stream === "shared" ? `Radio Rețea ${k}` : `Radio ${spec.name} ${k}`,
        stream_url: address,
        direct_url: address,
        stream_icon: logoFor(baseUrl, n),
        group_name: spec.name,
        category_name: spec.name,
        country_code: spec.name === "Internațional" ? country : k % 2 ? "RO" : "MD",
        language_code: spec.name === "Internațional" ? language : "ro",
        sort_order: catalogue.items.length + 1,
      });
    }
  }

  const radio = catalogue.items.filter((item) => item.item_type === "radio");
  for (const index of [1, 14, 50, 53, 70, 101]) catalogue.favourites.add(radio[index].id);
}

function logoSvg(n) {
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="26" fill="hsl(${hue},60%,38%)"/>
<circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="8"/>
<circle cx="60" cy="60" r="9" fill="#fff"/></svg>`;
}

function defaultSwitches() {
  return { faults: {}, page2: null, favouriteFails: false, oneConnection: false };
}

/** The fault for a path, counting down `times`; null when none. */
function faultFor(state, path) {
  for (const [key, fault] of Object.entries(state.switches.faults)) {
    const hit = key.endsWith("*") ? path.startsWith(key.slice(0, -1)) : key === path;
    if (!hit) continue;
    if (typeof fault.times === "number") {
      fault.times -= 1;
      if (fault.times <= 0) delete state.switches.faults[key];
    }
    return fault;
  }
  return null;
}

/** A station's burst on connect (Icecast sends 64 KB by default): enough for a player to read the format at once. */
const BURST_BYTES = 64 * 1024;

/** Sends the looped MP3 the way a station does: a burst, then in real time, never ending. */
function streamMp3(res) {
  const perSecond = Math.ceil(LOOP.length / LOOP_SECONDS);
  const perTick = Math.ceil(perSecond / 4);
  let offset = 0;
  const send = (count) => {
    while (count > 0) {
      const take = Math.min(count, LOOP.length - offset);
      res.write(LOOP.subarray(offset, offset + take));
      offset = (offset + take) % LOOP.length;
      count -= take;
    }
  };
  send(BURST_BYTES);
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    if (res.writableNeedDrain) return; // a paused listener reads nothing: the station does not pile up data for it
    send(perTick);
  }, 250);
  res.on("close", () => clearInterval(timer));
}

export function installRadioRoutes(service) {
  const state = { switches: defaultSwitches(), startedAt: Date.now(), openStreams: new Set() };
  service.state.radio = state;
  growCatalogue(growRadio);

  service.addRoute("POST", "/__dev/radio-switches", (ctx) => {
    const body = ctx.body ?? {};
    if (body.reset) state.switches = defaultSwitches();
    for (const [path, fault] of Object.entries(body.paths ?? {})) {
      if (fault === null) delete state.switches.faults[path];
      else state.switches.faults[path] = { ...fault };
    }
    if ("page2" in body) state.switches.page2 = body.page2 ?? null;
    if ("favouriteFails" in body) state.switches.favouriteFails = Boolean(body.favouriteFails);
    if ("oneConnection" in body) state.switches.oneConnection = Boolean(body.oneConnection);
    return { json: { ok: true, switches: state.switches } };
  });

  // The second radio page, changed on demand (the content route itself is the account routes').
  const content = service.routes.get("GET /api/v2/content.php");
  if (!content) throw new Error("the radio routes install after the account routes");
  service.addRoute("GET", "/api/v2/content.php", async (ctx) => {
    const result = await content(ctx);
    const mode = state.switches.page2;
    if (!mode || ctx.query.get("type") !== "radio" || ctx.query.get("page") !== "2" || !result?.json?.items) {
      return result;
    }
    if (mode === "mismatch") return { ...result, json: { ...result.json, page: 3 } };
    const first = await content({
      ...ctx,
      query: new URLSearchParams({ ...Object.fromEntries(ctx.query), page: "1" }),
    });
    return {
      ...result,
      json: { ...result.json, items: [...first.json.items.slice(0, 5), ...result.json.items] },
    };
  });

  for (const method of ["POST", "DELETE"]) {
    const change = service.routes.get(`${method} /api/v2/favorites.php`);
    if (!change) throw new Error("the radio routes install after the account routes");
    service.addRoute(method, "/api/v2/favorites.php", (ctx) => {
      const itemId = Number(ctx.body?.item_id);
      const item = ctx.service.state.catalogue?.items.find((candidate) => candidate.id === itemId);
      if (state.switches.favouriteFails && item?.item_type === "radio") {
        return { status: 500, json: { ok: false, error: "server_error", message: "Demo failure" } };
      }
      return change(ctx);
    });
  }

  service.addPrefixRoute("GET", "/radio/", async (ctx) => {
    const { req, res, url } = ctx;
    const path = url.pathname;
    const entry = {
      method: req.method ?? "GET",
      path,
      query: url.search,
      authorization: null,
      at: Date.now(),
      range: req.headers.range ?? null,
      status: 0,
      ended: null,
      endedAt: null,
    };
    service.requests.push(entry);
    res.on("close", () => {
      entry.ended = res.writableFinished ? "complete" : "closed";
      entry.endedAt = Date.now();
    });
    const answer = (status, headers, body) => {
      entry.status = status;
      res.writeHead(status, { ...STREAM_HEADERS, ...headers });
      if (body !== undefined) res.end(body);
    };
    const hop = Number(url.searchParams.get("hop") ?? 0);
    const fault = hop === 0 ? (faultFor(state, path) ?? {}) : {};
    if (fault.hang) return { handled: true };
    if (fault.status) {
      answer(fault.status, { "Content-Type": "text/plain" }, "not found");
      return { handled: true };
    }
    if (fault.redirects || hop === 1) {
      answer(hop === 0 ? 301 : 302, { Location: `${path}?hop=${hop + 1}` }, "");
      return { handled: true };
    }
    if (fault.headersAfterMs) await new Promise((resolve) => setTimeout(resolve, fault.headersAfterMs));
    if (res.destroyed) return { handled: true };

    const logo = /^\/radio\/logo\/(\d+)\.svg$/.exec(path);
    if (logo) {
      answer(200, { "Content-Type": "image/svg+xml" }, logoSvg(Number(logo[1])));
      return { handled: true };
    }
    if (/^\/radio\/stream\/[^/]+$/.test(path)) {
      // One connection per account: the new one cuts those still open.
      if (state.switches.oneConnection) {
        for (const open of state.openStreams) open.destroy();
        state.openStreams.clear();
      }
      state.openStreams.add(res);
      res.on("close", () => state.openStreams.delete(res));
      answer(200, { "Content-Type": "audio/mpeg" });
      streamMp3(res);
      return { handled: true };
    }
    const segment = /^\/radio\/hls\/seg-(\d+)\.ts$/.exec(path);
    if (segment) {
      answer(200, { "Content-Type": "video/mp2t" }, SEGMENTS[Number(segment[1]) % SEGMENTS.length]);
      return { handled: true };
    }
    const xtream = /^\/radio\/[^/]+\/[^/]+\/\d+\.(m3u8|ts)$/i.exec(path);
    if (path === "/radio/hls/index.m3u8" || xtream?.[1].toLowerCase() === "m3u8") {
      const elapsed = Date.now() - state.startedAt;
      answer(
        200,
        { "Content-Type": "application/vnd.apple.mpegurl" },
        livePlaylist(elapsed, (seq) => `/radio/hls/seg-${seq}.ts`),
      );
      return { handled: true };
    }
    answer(404, { "Content-Type": "text/plain" }, "not found");
    return { handled: true };
  });
}
