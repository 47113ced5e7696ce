// The demo service's media: the committed fixtures under dev/media (made by
// dev/media/make-media.sh), a looping live HLS playlist built from four fixed
// segments, and the Xtream-shaped live addresses /live/<user>/<pass>/<id>.ts
// and .m3u8. Fault switches per address (POST /__dev/media-switches):
//   { paths: { "/live/u/p/7.ts": { status: 404 }, "/media/hls/seg3.ts": { hang: true, times: 1 },
//              "/live/u/p/8.ts": { stallAfterBytes: 40000 }, "/media/live/index.m3u8": { endList: true } } }
// A paced live ".ts" stream also stops sending, mid-connection, while its path has { freeze: true };
// with { holdOpen: true } it keeps its connection open, silent, once everything is sent, the way a
// live server does (without it the answer ends after about nine seconds).
// A key ending in "*" matches every path that starts with the rest; `times` limits a fault to
// that many requests. `{ reset: true }` clears them all. Every media request joins the service's
// request log (GET /__dev/log) and records how its connection ended.
import { readFileSync } from "node:fs";

const MEDIA_DIR = new URL("./media/", import.meta.url);

const TYPES = {
  m3u8: "application/vnd.apple.mpegurl",
  ts: "video/mp2t",
  mp4: "video/mp4",
  mp3: "audio/mpeg",
};

const STREAM_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, Accept-Ranges",
  "Cache-Control": "no-store",
};

/** Files that may be served, by their path below /media/. Nothing else is read from disk. */
const FILES = [
  "hls/index.m3u8",
  ...[0, 1, 2, 3, 4, 5].map((i) => `hls/seg${i}.ts`),
  "clip.ts",
  "clip.mp4",
  "radio.mp3",
];

const LIVE_SEGMENTS = 4;
const LIVE_SEGMENT_SECONDS = 2;
const LIVE_WINDOW = 3;

const cache = new Map();
function fixture(name) {
  if (!cache.has(name)) cache.set(name, readFileSync(new URL(name, MEDIA_DIR)));
  return cache.get(name);
}

function typeOf(path) {
  return TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/** The fault for a path, counting down `times`; null when none. */
function takeFault(state, path) {
  for (const [key, fault] of Object.entries(state.faults)) {
    const hit = key.endsWith("*") ? path.startsWith(key.slice(0, -1)) : key === path;
    if (!hit) continue;
    if (typeof fault.times === "number") {
      fault.times -= 1;
      if (fault.times <= 0) delete state.faults[key];
    }
    return fault;
  }
  return null;
}

/** The live playlist at this moment: a sliding window over the looped fixed segments. */
export function livePlaylist(elapsedMs, segmentName, endList = false) {
  const newest = Math.floor(elapsedMs / (LIVE_SEGMENT_SECONDS * 1000));
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENTS)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    if (seq !== first && seq % LIVE_SEGMENTS === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS}.000000,`, segmentName(seq));
  }
  if (endList) lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}

export function installMediaRoutes(service) {
  const state = { faults: {}, startedAt: Date.now() };
  service.state.media = state;

  service.addRoute("POST", "/__dev/media-switches", (ctx) => {
    const body = ctx.body ?? {};
    if (body.reset) state.faults = {};
    for (const [path, fault] of Object.entries(body.paths ?? {})) {
      if (fault === null) delete state.faults[path];
      else state.faults[path] = { ...fault };
    }
    return { json: { ok: true, faults: state.faults } };
  });

  const handle = (ctx) => {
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
      ended: null, // "complete" once the whole answer was sent, "closed" when the client went away first
      endedAt: null,
    };
    service.requests.push(entry);
    res.on("close", () => {
      entry.ended = res.writableFinished ? "complete" : "closed";
      entry.endedAt = Date.now();
    });
    const answer = resolveMedia(path, state);
    const fault = takeFault(state, path) ?? {};
    if (fault.hang) return { handled: true }; // the connection stays open and silent
    if (fault.status || !answer) {
      entry.status = fault.status || 404;
      res.writeHead(entry.status, { ...STREAM_HEADERS, "Content-Type": "text/plain" });
      res.end("not found");
      return { handled: true };
    }
    if (answer.playlist) {
      entry.status = 200;
      res.writeHead(200, { ...STREAM_HEADERS, "Content-Type": TYPES.m3u8 });
      res.end(answer.playlist(Boolean(fault.endList)));
      return { handled: true };
    }
    const body = answer.body;
    if (answer.paced) {
      entry.status = 200;
      res.writeHead(200, { ...STREAM_HEADERS, "Content-Type": TYPES.ts });
      streamPaced(
        res,
        body,
        fault.stallAfterBytes ?? null,
        () => Boolean(state.faults[path]?.freeze),
        Boolean(fault.holdOpen),
      );
      return { handled: true };
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    let start = 0;
    let end = body.length - 1;
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      end = range[1] && range[2] ? Math.min(end, Number(range[2])) : end;
      if (start > end) {
        entry.status = 416;
        res.writeHead(416, { ...STREAM_HEADERS, "Content-Range": `bytes */${body.length}` });
        res.end();
        return { handled: true };
      }
    }
    const slice = body.subarray(start, end + 1);
    entry.status = range ? 206 : 200;
    res.writeHead(entry.status, {
      ...STREAM_HEADERS,
      "Content-Type": typeOf(path),
      "Accept-Ranges": "bytes",
      "Content-Length": String(slice.length),
      ...(range ? { "Content-Range": `bytes ${start}-${end}/${body.length}` } : {}),
    });
    if (fault.stallAfterBytes) {
      res.write(slice.subarray(0, fault.stallAfterBytes)); // then nothing more, the connection stays open
      return { handled: true };
    }
    res.end(slice);
    return { handled: true };
  };

  service.addPrefixRoute("GET", "/media/", handle);
  service.addPrefixRoute("GET", "/live/", handle);
}

/** What a media path serves: a fixed file, a live playlist, or a paced live MPEG-TS stream. */
function resolveMedia(path, state) {
  const elapsed = () => Date.now() - state.startedAt;
  if (path === "/media/live/index.m3u8") {
    return { playlist: (endList) => livePlaylist(elapsed(), (seq) => `seg-${seq}.ts`, endList) };
  }
  const liveSegment = /^\/(?:media\/live\/|live\/[^/]+\/[^/]+\/\d+-)seg-(\d+)\.ts$/.exec(path);
  if (liveSegment) return { body: fixture(`live/seg${Number(liveSegment[1]) % LIVE_SEGMENTS}.ts`) };
  const xtream = /^\/live\/[^/]+\/[^/]+\/(\d+)\.(m3u8|ts)$/i.exec(path);
  if (xtream) {
    if (xtream[2].toLowerCase() === "ts") return { body: fixture("clip.ts"), paced: true };
    const id = xtream[1];
    return { playlist: (endList) => livePlaylist(elapsed(), (seq) => `${id}-seg-${seq}.ts`, endList) };
  }
  const name = path.slice("/media/".length);
  if (path.startsWith("/media/") && FILES.includes(name)) return { body: fixture(name) };
  return null;
}

/** Sends an MPEG-TS body the way a live server does: a head start, then about real time. */
function streamPaced(res, body, stallAfterBytes, frozen, holdOpen) {
  const limit = stallAfterBytes ?? body.length;
  const seconds = 12;
  const perTick = Math.ceil(body.length / (seconds * 4));
  let sent = Math.min(limit, perTick * 12); // three seconds ahead
  res.write(body.subarray(0, sent));
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    if (frozen()) return; // a stall switched on while streaming: nothing more is sent
    if (sent >= limit) {
      clearInterval(timer);
      if (sent >= body.length && !holdOpen) res.end();
      return; // a stall: the connection stays open and silent
    }
    const next = Math.min(limit, sent + perTick);
    res.write(body.subarray(sent, next));
    sent = next;
  }, 250);
  res.on("close", () => clearInterval(timer));
}
