/*
 * Photographs the player's test page as a television and as a phone: playing, paused, in full
 * view, loading and failed. One test plays a clip and moves it on through the functions the page
 * puts on window.__playerTest. The other first tells the demo service which live paths shall hang
 * or answer 404, then opens them in turn.
 */
import { openApp, SERVICE_URL, test } from "../fixtures";

/**
 * The random r stands before the hash, so a second opening within one test is a real page load; a
 * change after the hash alone would keep the old document.
 */
const page = (url: string, live = false) =>
  `/?r=${Math.random()}#/player-test?${new URLSearchParams({ url, live: live ? "1" : "0", title: "Demo" })}`;

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`player playing ${form}`, async ({ page: p }) => {
    await openApp(p, { tv, path: page(`${SERVICE_URL}/media/clip.mp4`) });
    await p.locator("[data-player-state=playing]").waitFor({ timeout: 30_000 });
    await p.waitForTimeout(1500);
    await p.screenshot({ path: `screenshots/player-playing-${form}.png` });
    await p.evaluate(() => (window.__playerTest!.togglePlay as () => void)());
    await p.waitForTimeout(600);
    await p.screenshot({ path: `screenshots/player-paused-${form}.png` });
    await p.evaluate(() => (window.__playerTest!.openFull as () => void)());
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `screenshots/player-full-${form}.png` });
  });
  test(`player loading and error ${form}`, async ({ page: p }) => {
    // Has to be sent before the pages open. 9999 never answers, which holds the loading state;
    // 9998 fails as .ts and as .m3u8, so trying the other format cannot rescue it.
    await fetch(`${SERVICE_URL}/__dev/media-switches`, {
      method: "POST",
      body: JSON.stringify({
        paths: {
          "/live/s/s/9999.ts": { hang: true },
          "/live/s/s/9998.ts": { status: 404 },
          "/live/s/s/9998.m3u8": { status: 404 },
        },
      }),
    });
    await openApp(p, { tv, path: page(`${SERVICE_URL}/live/s/s/9999.ts`, true) });
    // A hanging stream reaches no state to wait for, so a fixed time has to do.
    await p.waitForTimeout(1500);
    await p.screenshot({ path: `screenshots/player-loading-${form}.png` });
    await openApp(p, { tv, path: page(`${SERVICE_URL}/live/s/s/9998.ts`, true) });
    await p.getByText("Try again").waitFor({ timeout: 30_000 });
    await p.screenshot({ path: `screenshots/player-error-${form}.png` });
  });
}
