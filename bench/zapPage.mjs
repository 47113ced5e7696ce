// What the zap and long-play benchmarks share: the full-screen live page as the app ships it (a
// production build of bench/zapHarness.tsx, served from a loopback origin), the demo channels it
// zaps through, and the page opened over its preview until it plays.
import { mkdtempSync, readFileSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";

/** The harness as the app ships: a production build (React's own, hls.js loaded on demand inlined). */
export async function bundleZapHarness() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-zap-"));
  const outfile = join(dir, "zap.js");
  await build({
    entryPoints: [new URL("./zapHarness.tsx", import.meta.url).pathname],
    bundle: true,
    format: "iife",
    outfile,
    jsx: "automatic",
    minify: true,
    target: "chrome80",
    define: {
      "process.env.NODE_ENV": '"production"',
      "import.meta.env": JSON.stringify({ DEV: false, PROD: true, MODE: "production" }),
    },
    loader: { ".png": "dataurl", ".svg": "dataurl" },
    logLevel: "error",
  });
  return { js: readFileSync(outfile, "utf8"), css: readFileSync(join(dir, "zap.css"), "utf8") };
}

/** Serves the harness from a loopback origin (the secure store needs a secure context). */
export async function serveZapHarness(code) {
  const page =
    '<!doctype html><html><head><link rel="stylesheet" href="/zap.css"></head><body style="margin:0;background:#000"><div id="root"></div><script src="/zap.js"></script></body></html>';
  const server = createHttpServer((req, res) => {
    const [type, body] =
      req.url === "/zap.js"
        ? ["text/javascript", code.js]
        : req.url === "/zap.css"
          ? ["text/css", code.css]
          : ["text/html", page];
    res.writeHead(200, { "Content-Type": `${type}; charset=utf-8` });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((r) => server.close(r)),
  };
}

/** A linked device's token and its first `count` live channels, each address through `address`. */
export async function demoChannels(service, count, address = (url) => url) {
  const { token } = seedActiveDevice(service);
  const reply = await fetch(`${service.url}/api/v2/content.php?type=live&page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const channels = (await reply.json()).items.slice(0, count).map((row) => ({
    id: row.id,
    playlistId: row.playlist_id,
    name: row.name,
    streamUrl: address(row.stream_url),
    icon: row.stream_icon,
    groupName: row.group_name,
    favourite: row.favorite === 1,
  }));
  return { token, channels };
}

/** Mounts the preview, opens the full-screen page over it and waits until the page plays. */
export async function openZapPage(page, harnessUrl, service, { token, channels }) {
  page.on("console", (m) => {
    if (/recent|ghid|rror/.test(m.text())) console.error("PAGE", m.text());
  });
  await page.goto(harnessUrl);
  await page.evaluate(
    ([serviceUrl, token, channels]) => window.ombrivoZapBench.mount(serviceUrl, token, channels),
    [service.url, token, channels],
  );
  await page.locator("[data-view=preview] [data-player-state=playing]").waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.ombrivoZapBench.open());
  await page
    .locator("[data-view=LiveChannelPlayerPage] [data-player-state=playing]")
    .waitFor({ timeout: 30_000 });
}

/**
 * In the app: the next frame any <video> presents after a Page Up, timed from the key's event. The
 * frame callbacks are asked for once the page's own handler has let the old stream go (a listener
 * of the bubbling phase runs after the page's capturing one), so no frame of the old stream counts;
 * a reused element and a new one are measured alike.
 */
export function recordAppZaps() {
  window.__zaps = [];
  window.addEventListener("keydown", (event) => {
    if (event.key !== "PageUp") return;
    const pressedAt = event.timeStamp;
    let done = false;
    for (const video of document.querySelectorAll("video")) {
      // The frame's own time (the rendering step it was presented in), whoever's callback runs first.
      video.requestVideoFrameCallback((frameAt) => {
        if (done) return;
        done = true;
        window.__zaps.push(frameAt - pressedAt);
      });
    }
  });
}
