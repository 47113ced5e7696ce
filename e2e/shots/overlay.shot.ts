// Screenshots of the player's overlay: SHOTS=1 node e2e/run.mjs e2e/shots/overlay.shot.ts (written to screenshots/).
import { openApp, playerKitPath, SERVICE_URL, test } from "../fixtures";

/**
 * Each row is name, television or not, viewport and pixel ratio; "as const" keeps the rows as
 * tuples, so the loop below gets exact types. Both television rows give pictures of 1920×1080
 * pixels: 1920 × 1 and 960 × 2.
 */
const forms = [
  ["tv", true, { width: 1920, height: 1080 }, 1],
  ["tv540", true, { width: 960, height: 540 }, 2],
  ["phone", false, { width: 390, height: 844 }, 1],
] as const;

for (const [form, tv, viewport, scale] of forms) {
  test.describe(form, () => {
    test.use({ viewport, deviceScaleFactor: scale });
    test(`overlay live ${form}`, async ({ page }) => {
      // The flags are written as the text "1" because they travel in the page's address.
      await openApp(page, {
        tv,
        path: playerKitPath({
          url: `${SERVICE_URL}/live/shot/shot/901.m3u8`,
          live: "1",
          title: "Demo Channel HD",
          subtitle: "Știri · 19:00 – 20:00",
          nav: "1",
          fav: "1",
        }),
      });
      // Sets the form's size once more after opening, so the pictures have it whatever size the
      // opening left behind.
      await page.setViewportSize(viewport);
      // Playback has to be running before the picture; 30 s leaves room for a slow machine to load
      // the stream.
      await page.locator("[data-player-state=playing]").first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `screenshots/overlay-live-${form}.png` });
      // The menu is opened on the same playing page, after the plain overlay has been saved.
      await page.locator("[data-control=pictureMode]").first().click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/overlay-menu-${form}.png` });
    });
    test(`overlay film ${form}`, async ({ page }) => {
      await openApp(page, {
        tv,
        path: playerKitPath(
          {
            url: `${SERVICE_URL}/vod/long/index.m3u8`,
            title: "Un film cu un titlu destul de lung ca să ceară două rânduri",
            full: "1",
          },
          "ro",
        ),
      });
      await page.setViewportSize(viewport);
      // The film starts in the full view, so the wait is tied to the player inside it and not to
      // just any player on the page.
      await page.locator("[data-view=full] [data-player-state=playing]").waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      // Only the television form is steered with arrow keys; the phone is photographed as it
      // stands.
      if (tv) {
        await page.keyboard.press("ArrowUp");
        // Lets the app deal with the first ArrowUp before the second arrives.
        await page.waitForTimeout(50);
        await page.keyboard.press("ArrowUp");
        await page.keyboard.press("ArrowRight");
        await page.keyboard.press("ArrowRight");
        await page.waitForTimeout(100);
      }
      await page.screenshot({ path: `screenshots/overlay-film-full-${form}.png` });
    });
    test(`tracks and error ${form}`, async ({ page }) => {
      await openApp(page, {
        tv,
        path: playerKitPath({ url: `${SERVICE_URL}/vod/tracks/index.m3u8`, title: "Tracks" }),
      });
      await page.setViewportSize(viewport);
      await page.locator("[data-player-state=playing]").first().waitFor({ timeout: 30_000 });
      // The button is looked up by its English name, so this page has to open in English.
      await page.getByRole("button", { name: "Audio tracks" }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/overlay-tracks-${form}.png` });
      // Opens the app a second time in the same test. The address names a file meant to be absent,
      // which brings up the player's error form.
      await openApp(page, {
        tv,
        path: playerKitPath({ url: `${SERVICE_URL}/media/missing.mp4`, title: "Gone" }),
      });
      // The retry text is the sign that the player has given up, which can take a while, hence the
      // long limit.
      await page.getByText("Try again").waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/overlay-error-${form}.png` });
    });
  });
}
