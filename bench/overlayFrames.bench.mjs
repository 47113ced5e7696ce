// Dropped frames (getVideoPlaybackQuality) over a minute of playback of the four-hour demo
// film, full screen in television form, while the player's overlay shows and hides (a remote
// key every 4 s: shown 3 s, hidden 1 s), under 4× CPU throttling in Chromium.
// Budget: at most 1 % of the frames dropped.
import { startPlayerStage } from "./playerStage.mjs";

const SECONDS = 60;
const BUDGET_PERCENT = 1;

export async function run() {
  const { service, appUrl, browser, close } = await startPlayerStage();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript(() => {
      const invoke = async (channel, method) => {
        if (channel === "uk.corvane.ombrivo.tv/device" && method === "isTelevision") return true;
        throw { code: "not_handled" };
      };
      Object.defineProperty(window, "ombrivoHost", { value: { invoke }, configurable: true });
    });
    const query = new URLSearchParams({
      url: `${service.url}/vod/long/index.m3u8`,
      full: "1",
      title: "Bench",
    });
    await page.goto(`${appUrl}/?b=${Math.random()}#/kit/player?${query}`);
    await page.waitForSelector("[data-view=full] [data-player-state=playing]", { timeout: 60_000 });
    await page.waitForTimeout(2000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const quality = () =>
      page.evaluate(() => {
        const q = document.querySelector("[data-view=full] video").getVideoPlaybackQuality();
        return { dropped: q.droppedVideoFrames, total: q.totalVideoFrames };
      });
    const start = await quality();
    let shows = 0;
    for (let elapsed = 0; elapsed < SECONDS; elapsed += 4) {
      await page.keyboard.press("ArrowUp");
      shows++;
      await page.waitForTimeout(4000);
    }
    const end = await quality();
    const dropped = end.dropped - start.dropped;
    const total = end.total - start.total;
    const percent = total > 0 ? (dropped / total) * 100 : 100;
    const over = percent > BUDGET_PERCENT ? " OVER BUDGET" : "";
    return [
      `dropped frames, ${SECONDS} s full-screen playback, overlay shown ${shows} times, 4× throttled: ${dropped} of ${total} (${percent.toFixed(2)} %) (budget ≤ ${BUDGET_PERCENT} %)${over}`,
    ];
  } finally {
    await close();
  }
}
