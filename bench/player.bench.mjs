// Time from opening a stream to its first presented frame (requestVideoFrameCallback), for
// each format, in the app's player (development page #/player-test) and in a bare page that
// plays the same local stream with the same engine. Medians of several runs after a warm-up.
// "open" is a fresh page (the app also loads its engine with import()); "channel change" opens a
// second address in the same page, the way zapping does; both clocks start before the previous
// stream is let go. The bare page runs hls.js with the app's choices of options (see the page).
import { budget } from "./budget.mjs";
import { startPlayerStage } from "./playerStage.mjs";

const RUNS = 7;
const FORMATS = [
  ["HLS (hls.js)", "/media/hls/index.m3u8", "hls", false],
  ["live HLS (hls.js)", "/live/bench/bench/1.m3u8", "hls", true, "/live/bench/bench/3.m3u8"],
  ["MPEG-TS (mpegts.js)", "/media/clip.ts", "mpegts", false],
  ["live MPEG-TS (mpegts.js)", "/live/bench/bench/2.ts", "mpegts", true, "/live/bench/bench/4.ts"],
  ["MP4 (element)", "/media/clip.mp4", "native", false],
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** [first open, channel change or null] in a fresh page; `zap` opens the second address. */
async function firstFrames(context, address, zap) {
  const page = await context.newPage();
  try {
    await page.goto(address);
    await page.waitForFunction(() => window.__frames?.length >= 1, null, { timeout: 30_000 });
    if (!zap) return [await page.evaluate(() => window.__frames[0]), null];
    await page.waitForTimeout(300);
    await page.evaluate(zap);
    await page.waitForFunction(() => window.__frames.length >= 2, null, { timeout: 30_000 });
    return await page.evaluate(() => [window.__frames[0], window.__frames[1]]);
  } finally {
    await page.close();
  }
}

/** The app may add at most 10 % over a bare engine page playing the same local stream. */
const BUDGET_RATIO = 1.1;

function line(label, app, bare) {
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  return `${label}: app ${a.toFixed(0)} ms, bare page ${b.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (median of ${RUNS})${budget(ratio, BUDGET_RATIO, "×", { label: `ratio ≤ ${BUDGET_RATIO.toFixed(2)}` })}`;
}

export async function run() {
  const { service, appUrl, browser, close } = await startPlayerStage();
  const lines = [];
  try {
    const context = await browser.newContext();
    for (const [name, path, engine, live, next] of FORMATS) {
      const stream = service.url + path;
      const appPage = `${appUrl}/?b=${Math.random()}#/player-test?${new URLSearchParams({ url: stream, live: live ? "1" : "0" })}`;
      const barePage = `${appUrl}/bench/bare-player.html?${new URLSearchParams({ url: stream, engine, live: live ? "1" : "0" })}`;
      const nextUrl = next ? service.url + next : null;
      const appZap = nextUrl ? `window.__playerTest.setUrl(${JSON.stringify(nextUrl)})` : null;
      const bareZap = nextUrl ? `window.zap(${JSON.stringify(nextUrl)})` : null;
      await firstFrames(context, appPage, appZap);
      await firstFrames(context, barePage, bareZap);
      const app = [];
      const bare = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await firstFrames(context, appPage.replace(/b=[^#]+/, `b=${i}`), appZap));
        bare.push(await firstFrames(context, barePage, bareZap));
      }
      lines.push(
        line(
          `open to first frame, ${name}`,
          app.map((r) => r[0]),
          bare.map((r) => r[0]),
        ),
      );
      if (nextUrl) {
        lines.push(
          line(
            `channel change to first frame, ${name}`,
            app.map((r) => r[1]),
            bare.map((r) => r[1]),
          ),
        );
      }
    }
  } finally {
    await close();
  }
  return lines;
}
