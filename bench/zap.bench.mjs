// Zap time in the full-screen live player: from a channel key's event (Page Up, +1) to the first
// presented frame of the new channel (requestVideoFrameCallback), over 30 zaps through the demo's
// live HLS channels, in the app (a production build of the page opened over a preview, as a
// television, with the account service's guide and the recent-channel store: bench/zapHarness.tsx)
// and in a bare hls.js page that switches the same addresses on one <video> element
// (bench/bare-player.html). Median and 95th percentile of each, and their ratio (budget: the app
// adds at most 10 %).
import { mkdtempSync, readFileSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { budget } from "./budget.mjs";
import { startPlayerStage } from "./playerStage.mjs";

const ZAPS = 30;
/** App and bare page take turns, so a load on the machine weighs on both alike. */
const ROUNDS = 6;
const WARM_UP = 1;
const CHANNELS = 6;
const BUDGET = 1.1;

/** The harness as the app ships: a production build (React's own, hls.js loaded on demand inlined). */
async function bundle() {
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
async function serveHarness(code) {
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

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Presses Page Up `WARM_UP + count` times, each once the last zap showed its first frame; the zap times. */
async function zapTimes(page, count) {
  for (let i = 0; i < WARM_UP + count; i++) {
    const before = await page.evaluate(() => window.__zaps.length);
    await page.keyboard.press("PageUp");
    await page.waitForFunction((n) => window.__zaps.length > n, before, { timeout: 30_000 });
    await page.waitForTimeout(400); // the new channel plays a little before the next key
  }
  const all = await page.evaluate(() => window.__zaps);
  return all.slice(WARM_UP);
}

/** In the app: every new <video> element's first frame, timed from the last Page Up. */
function recordAppZaps() {
  window.__zaps = [];
  let pressedAt = null;
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "PageUp") pressedAt = event.timeStamp;
    },
    true,
  );
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll("video")) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.requestVideoFrameCallback(() => {
        if (pressedAt === null) return;
        window.__zaps.push(performance.now() - pressedAt);
        pressedAt = null;
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

async function appZaps(browser, harnessUrl, service, count) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  try {
    const { token } = seedActiveDevice(service);
    const reply = await fetch(`${service.url}/api/v2/content.php?type=live&page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const channels = (await reply.json()).items.slice(0, CHANNELS).map((row) => ({
      id: row.id,
      playlistId: row.playlist_id,
      name: row.name,
      streamUrl: row.stream_url,
      icon: row.stream_icon,
      groupName: row.group_name,
      favourite: row.favorite === 1,
    }));
    page.on("console", (m) => {
      if (/recent|ghid|rror/.test(m.text())) console.error("PAGE", m.text());
    });
    await page.addInitScript(recordAppZaps);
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
    return { times: await zapTimes(page, count), urls: channels.map((c) => c.streamUrl) };
  } finally {
    await context.close();
  }
}

async function bareZaps(browser, appUrl, urls, count) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({ one: "1", engine: "hls", live: "1", urls: urls.join(",") });
    await page.goto(`${appUrl}/bench/bare-player.html?${query}`);
    await page.waitForFunction(() => window.__frames?.length >= 1, null, { timeout: 30_000 });
    return await zapTimes(page, count);
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

export async function run() {
  const { service, appUrl, browser, close } = await startPlayerStage();
  const harness = await serveHarness(await bundle());
  try {
    const app = { times: [] };
    const bare = [];
    for (let round = 0; round < ROUNDS; round++) {
      const turn = await appZaps(browser, harness.url, service, ZAPS / ROUNDS);
      app.times.push(...turn.times);
      bare.push(...(await bareZaps(browser, appUrl, turn.urls, ZAPS / ROUNDS)));
    }
    const [appMedian, appP95] = [percentile(app.times, 50), percentile(app.times, 95)];
    const [bareMedian, bareP95] = [percentile(bare, 50), percentile(bare, 95)];
    const ratio = appMedian / bareMedian;
    const ratio95 = appP95 / bareP95;
    const limit = { label: `ratio ≤ ${BUDGET.toFixed(2)}` };
    return [
      `zap to first frame (channel key to the new channel's first frame), live HLS, ${ZAPS} zaps: app median ${ms(appMedian)}, bare page ${ms(bareMedian)}, ratio ${ratio.toFixed(2)}${budget(ratio, BUDGET, "×", limit)}`,
      `zap to first frame, 95th percentile: app ${ms(appP95)}, bare page ${ms(bareP95)}, ratio ${ratio95.toFixed(2)}${budget(ratio95, BUDGET, "×", limit)}`,
      `(the bare page: hls.js switching the same addresses on one element, full screen; ${ROUNDS} turns each; machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`,
    ];
  } finally {
    await harness.close();
    await close();
  }
}
