// Screenshots of the player's overlay: SHOTS=1 node e2e/run.mjs e2e/shots/overlay.shot.ts (written to screenshots/).
import { openApp, SERVICE_URL, test } from "../fixtures";

const kit = (query: Record<string, string>) =>
  `/?r=${Math.random()}#/kit/player?${new URLSearchParams(query)}`;

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`overlay live ${form}`, async ({ page }) => {
    await openApp(page, {
      tv,
      path: kit({
        url: `${SERVICE_URL}/live/shot/shot/901.m3u8`,
        live: "1",
        title: "Demo Channel HD",
        nav: "1",
        fav: "1",
      }),
    });
    await page.locator("[data-player-state=playing]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `screenshots/overlay-live-${form}.png` });
  });
  test(`overlay film ${form}`, async ({ page }) => {
    await openApp(page, {
      tv,
      path: kit({
        url: `${SERVICE_URL}/media/clip.mp4`,
        title: "A film with a rather long title that needs two lines",
        subtitle: "Drama · 2024",
      }),
    });
    await page.locator("[data-player-state=playing]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `screenshots/overlay-film-${form}.png` });
    await page.getByRole("button", { name: "Fullscreen" }).first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `screenshots/overlay-film-full-${form}.png` });
  });
}
