// Time from opening a stream to its first presented frame (requestVideoFrameCallback), for
// each format, in the app's player (development page #/player-test) and in a bare page that
// plays the same local stream with the same engine. Medians of several runs after a warm-up.
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";

const RUNS = 7;
const FORMATS = [
  ["HLS (hls.js)", "/media/hls/index.m3u8", "hls", false],
  ["live HLS (hls.js)", "/live/bench/bench/1.m3u8", "hls", true],
  ["MPEG-TS (mpegts.js)", "/media/clip.ts", "mpegts", false],
  ["live MPEG-TS (mpegts.js)", "/live/bench/bench/2.ts", "mpegts", true],
  ["MP4 (element)", "/media/clip.mp4", "native", false],
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstFrame(context, address) {
  const page = await context.newPage();
  try {
    await page.goto(address);
    await page.waitForFunction(() => typeof window.__firstFrameMs === "number", null, { timeout: 30_000 });
    return await page.evaluate(() => window.__firstFrameMs);
  } finally {
    await page.close();
  }
}

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  process.env.VITE_ACCOUNT_SERVICE_URL = service.url;
  const vite = await createServer({
    server: { host: "127.0.0.1", port: 0 },
    logLevel: "error",
    clearScreen: false,
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls.local[0].replace(/\/$/, "");
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--disable-quic"],
  });
  const lines = [];
  try {
    const context = await browser.newContext();
    for (const [name, path, engine, live] of FORMATS) {
      const stream = service.url + path;
      const appPage = `${appUrl}/?b=${Math.random()}#/player-test?${new URLSearchParams({ url: stream, live: live ? "1" : "0" })}`;
      const barePage = `${appUrl}/bench/bare-player.html?${new URLSearchParams({ url: stream, engine, live: live ? "1" : "0" })}`;
      await firstFrame(context, appPage);
      await firstFrame(context, barePage);
      const app = [];
      const bare = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await firstFrame(context, appPage.replace(/b=[^#]+/, `b=${i}`)));
        bare.push(await firstFrame(context, barePage));
      }
      const a = median(app);
      const b = median(bare);
      lines.push(
        `open to first frame, ${name}: app ${a.toFixed(0)} ms, bare page ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (median of ${RUNS})`,
      );
    }
  } finally {
    await browser.close();
    await vite.close();
    await service.close();
  }
  return lines;
}
