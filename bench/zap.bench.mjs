// Zap time in the full-screen live player: from a channel key's event (Page Up, +1) to the first
// presented frame of the new channel (requestVideoFrameCallback), over 30 zaps through the demo's
// live channels, in the app (a production build of the page opened over a preview, as a
// television, with the account service's guide and the recent-channel store: bench/zapHarness.tsx)
// and in a bare page that switches the same addresses on one <video> element, a new engine
// instance each time (bench/bare-player.html). Both engines (live HLS with hls.js, live MPEG-TS
// with mpegts.js), at 4× CPU throttling (the budget: the app adds at most 10 % to the median, 20 %
// to the 95th percentile) and unthrottled (reference). App and bare page take turns.
import { cpus, loadavg } from "node:os";
import { budget, REFERENCE } from "./budget.mjs";
import { startPlayerStage } from "./playerStage.mjs";
import { bundleZapHarness, demoChannels, openZapPage, recordAppZaps, serveZapHarness } from "./zapPage.mjs";

const ZAPS = 30;
/** App and bare page take turns, so a load on the machine weighs on both alike. */
const ROUNDS = 6;
const WARM_UP = 1;
const CHANNELS = 6;
const BUDGET = 1.1;
const BUDGET_P95 = 1.2;
const ENGINES = [
  { name: "HLS", engine: "hls", address: (url) => url },
  // The demo's Xtream-shaped live address, as the paced MPEG-TS stream of a live server.
  { name: "MPEG-TS", engine: "mpegts", address: (url) => url.replace(/\.m3u8$/, ".ts") },
];
const RATES = [4, 1];
/** For a quicker check of one case: ZAP_ENGINES=hls ZAP_RATES=4 (the figures of record take all). */
const only = (name, all, key) =>
  process.env[name] ? all.filter((item) => process.env[name].split(",").includes(String(key(item)))) : all;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Presses Page Up `WARM_UP + count` times at `rate`× CPU, each once the last zap showed its first frame; the zap times. */
async function zapTimes(page, count, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  for (let i = 0; i < WARM_UP + count; i++) {
    const before = await page.evaluate(() => window.__zaps.length);
    await page.keyboard.press("PageUp");
    await page.waitForFunction((n) => window.__zaps.length > n, before, { timeout: 30_000 });
    await page.waitForTimeout(400); // the new channel plays a little before the next key
  }
  const all = await page.evaluate(() => window.__zaps);
  return all.slice(WARM_UP);
}

async function appZaps(browser, harnessUrl, service, { count, rate, address }) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  try {
    const demo = await demoChannels(service, CHANNELS, address);
    await page.addInitScript(recordAppZaps);
    await openZapPage(page, harnessUrl, service, demo);
    return { times: await zapTimes(page, count, rate), urls: demo.channels.map((c) => c.streamUrl) };
  } finally {
    await context.close();
  }
}

async function bareZaps(browser, appUrl, urls, { count, rate, engine }) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({ one: "1", engine, live: "1", urls: urls.join(",") });
    await page.goto(`${appUrl}/bench/bare-player.html?${query}`);
    await page.waitForFunction(() => window.__frames?.length >= 1, null, { timeout: 30_000 });
    return await zapTimes(page, count, rate);
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

/** One engine at one rate: both pages' zap times, in turns. */
async function measure(stage, harness, { engine, address }, rate) {
  const app = [];
  const bare = [];
  const loads = [];
  const turn = { count: ZAPS / ROUNDS, rate, engine, address };
  for (let round = 0; round < ROUNDS; round++) {
    const own = await appZaps(stage.browser, harness.url, stage.service, turn);
    app.push(...own.times);
    bare.push(...(await bareZaps(stage.browser, stage.appUrl, own.urls, turn)));
    loads.push(loadavg()[0]);
  }
  return { app, bare, load: Math.max(...loads) };
}

function lines(name, rate, { app, bare, load }) {
  const [appMedian, appP95] = [percentile(app, 50), percentile(app, 95)];
  const [bareMedian, bareP95] = [percentile(bare, 50), percentile(bare, 95)];
  const ratio = appMedian / bareMedian;
  const ratio95 = appP95 / bareP95;
  const judged = rate === 4;
  const mark = (value, limit) =>
    judged ? budget(value, limit, "×", { label: `ratio ≤ ${limit.toFixed(2)}` }) : ` ${REFERENCE}`;
  const at = rate === 1 ? "unthrottled" : `at ${rate}× CPU`;
  return [
    `zap to first frame, live ${name} ${at}, ${ZAPS} zaps: app median ${ms(appMedian)}, bare page ${ms(bareMedian)}, ratio ${ratio.toFixed(2)}${mark(ratio, BUDGET)}`,
    `zap to first frame, live ${name} ${at}, 95th percentile: app ${ms(appP95)}, bare page ${ms(bareP95)}, ratio ${ratio95.toFixed(2)}${mark(ratio95, BUDGET_P95)}`,
    `(live ${name} ${at}: machine load up to ${load.toFixed(1)} on ${cpus().length} cores while measuring)`,
  ];
}

export async function run() {
  const stage = await startPlayerStage();
  const harness = await serveZapHarness(await bundleZapHarness());
  try {
    const out = [];
    for (const engine of only("ZAP_ENGINES", ENGINES, (e) => e.engine))
      for (const rate of only("ZAP_RATES", RATES, (r) => r))
        out.push(...lines(engine.name, rate, await measure(stage, harness, engine, rate)));
    out.push(
      `(the bare page: the same engine, a new instance on one element for each address, full screen; ${ROUNDS} turns each)`,
    );
    return out;
  } finally {
    await harness.close();
    await stage.close();
  }
}
