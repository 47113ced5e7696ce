// Films of the demo service's media beyond the fixed files of mediaRoutes.mjs:
//   /vod/long/index.m3u8   a four-hour HLS film that repeats the six fixed 2 s segments of
//                          media/hls (a discontinuity before each repeat), for seeking far
//   /vod/long/seg-<n>.ts   segment n of it (the fixed segment n mod 6)
//   /vod/tracks/…          the HLS fixture with two audio renditions, "English" (en) and
//                          "Română" (ro), made by media/make-media.sh
//   /vod/film/<id>/…       the four-hour film again, one address per demo film (dev/movieCatalogue.mjs)
//   /vod/episode/<id>/…    the 12 s HLS fixture of media/hls, one address per demo episode
// Every request joins the service's request log (GET /__dev/log).
import { readFileSync } from "node:fs";

const MEDIA_DIR = new URL("./media/", import.meta.url);

export const LONG_FILM_SECONDS = 4 * 3600;
const SEGMENT_SECONDS = 2;
const FIXED_SEGMENTS = 6;

const TRACK_FILES = [
  "index.m3u8",
  ...["video", "en", "ro"].flatMap((name) => [
    `${name}/index.m3u8`,
    `${name}/seg0.ts`,
    `${name}/seg1.ts`,
    `${name}/seg2.ts`,
  ]),
  "en/seg3.ts",
  "ro/seg3.ts",
];

const HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Length",
  "Cache-Control": "no-store",
};

const cache = new Map();
function fixture(name) {
  if (!cache.has(name)) cache.set(name, readFileSync(new URL(name, MEDIA_DIR)));
  return cache.get(name);
}

/** The four-hour playlist: every segment names its place; the fixed six repeat. */
export function longFilmPlaylist(totalSeconds = LONG_FILM_SECONDS) {
  const count = Math.ceil(totalSeconds / SEGMENT_SECONDS);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (let n = 0; n < count; n++) {
    if (n > 0 && n % FIXED_SEGMENTS === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000000,`, `seg-${n}.ts`);
  }
  lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}

function resolve(path) {
  if (path === "/vod/long/index.m3u8" || /^\/vod\/film\/\d+\/index\.m3u8$/.test(path))
    return { type: "application/vnd.apple.mpegurl", body: longFilmPlaylist() };
  const segment = /^\/vod\/(?:long|film\/\d+)\/seg-(\d+)\.ts$/.exec(path);
  if (segment && Number(segment[1]) < LONG_FILM_SECONDS / SEGMENT_SECONDS) {
    return { type: "video/mp2t", body: fixture(`hls/seg${Number(segment[1]) % FIXED_SEGMENTS}.ts`) };
  }
  if (/^\/vod\/episode\/\d+\/index\.m3u8$/.test(path))
    return { type: "application/vnd.apple.mpegurl", body: fixture("hls/index.m3u8") };
  const episodeSegment = /^\/vod\/episode\/\d+\/(seg[0-5]\.ts)$/.exec(path);
  if (episodeSegment) return { type: "video/mp2t", body: fixture(`hls/${episodeSegment[1]}`) };
  const name = path.startsWith("/vod/tracks/") ? path.slice("/vod/tracks/".length) : null;
  if (name !== null && TRACK_FILES.includes(name)) {
    const type = name.endsWith(".m3u8") ? "application/vnd.apple.mpegurl" : "video/mp2t";
    return { type, body: fixture(`tracks/${name}`) };
  }
  return null;
}

export function installVodRoutes(service) {
  service.addPrefixRoute("GET", "/vod/", (ctx) => {
    const { req, res, url } = ctx;
    const path = decodeURIComponent(url.pathname);
    const answer = resolve(path);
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
  });
}
