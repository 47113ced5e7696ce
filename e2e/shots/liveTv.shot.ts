// Live TV in every form, in English and Romanian: SHOTS=1 node e2e/run.mjs e2e/shots/liveTv.shot.ts
import type { Page } from "@playwright/test";
import { openLiveTv, test, TV_FORMS } from "../fixtures";

const LANGUAGES = ["en", "ro"] as const;
/**
 * Builds one storage entry, a key with its JSON text; "ro" gives {"language":"ro"}. Stored before
 * the app opens, it sets the language from the first screen.
 */
const settings = (language: string): [string, string] => [
  "ombrivo_app_settings_v1",
  JSON.stringify({ language }),
];

/**
 * A missing skeleton ends the wait at once and a failed wait is ignored, so this slows a picture
 * down but never fails the test.
 */
async function settle(page: Page) {
  await page
    .locator("[data-view=SkeletonGrid]")
    .waitFor({ state: "detached" })
    .catch(() => {});
  await page.waitForTimeout(900);
}

for (const language of LANGUAGES) {
  for (const form of TV_FORMS) {
    test.describe(`television ${form.name} ${language}`, () => {
      test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
      test(`wide layout ${form.name} ${language}`, async ({ page, demo }) => {
        // A width of 1920, "ro" and "pin" give live-tv1920-ro-pin.png, so no form or language
        // overwrites another.
        const shot = (name: string) =>
          page.screenshot({ path: `screenshots/live-tv${form.viewport.width}-${language}-${name}.png` });
        await openLiveTv(page, demo, { tv: true, viewport: form.viewport, storage: [settings(language)] });
        await settle(page);
        await shot("entry");
        // nth counts from 0, so this is the third channel; Enter selects it and it stays selected
        // through the next two pictures.
        await page.locator("[data-focus-list=live-channels] [data-view=FocusListItem]").nth(2).focus();
        await page.keyboard.press("Enter");
        await page.waitForTimeout(3000);
        await shot("playing");
        // A focused category beside the selected channel and category: the ring against the selected marks.
        await page.locator("[data-focus-list=live-categories] [data-view=FocusListItem]").nth(2).focus();
        await page.waitForTimeout(300);
        await shot("focus-and-selected");
        // Focus moves to the fourth channel without Enter, so the picture shows focus and
        // selection on different rows.
        await page.locator("[data-focus-list=live-channels] [data-view=FocusListItem]").nth(3).focus();
        await page.waitForTimeout(300);
        await shot("focused-channel");
        // Full screen with the controls, zapped on, then back to the list.
        await page.keyboard.press("Enter");
        await page.waitForTimeout(2500);
        await page.keyboard.press("Enter");
        await page.waitForTimeout(600);
        await shot("fullscreen");
        // Nine quick presses with one pause after the last, so the return to the list starts from
        // a channel well away from the one that was opened.
        for (let i = 0; i < 9; i++) await page.keyboard.press("PageUp");
        await page.waitForTimeout(1500);
        await page.keyboard.press("Backspace");
        await page.waitForTimeout(1500);
        await shot("after-fullscreen");
        // A category, then Lock: the PIN dialog.
        await page.locator("[data-focus-list=live-categories] [data-view=FocusListItem]").nth(3).focus();
        await page.keyboard.press("Enter");
        await page.waitForTimeout(1200);
        // Lock is found by its place as the last button of the bar; a button added after it would
        // be pressed instead and no PIN dialog would appear.
        await page.locator("[data-view=PlaylistBar] [data-view=BrowseNavButton]").last().focus();
        await page.keyboard.press("Enter");
        await page.waitForTimeout(600);
        await shot("pin");
      });
    });
  }

  test.describe(`phone ${language}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });
    test(`narrow and landscape ${language}`, async ({ page, demo }) => {
      // Only the visible screen is taken unless a call asks for the full page.
      const shot = (name: string, fullPage = false) =>
        page.screenshot({ path: `screenshots/live-phone-${language}-${name}.png`, fullPage });
      await openLiveTv(page, demo, { storage: [settings(language)] });
      await settle(page);
      await shot("portrait");
      await page.locator("[data-focus-list=live-rows] [data-view=FocusListItem]").nth(1).click();
      await page.waitForTimeout(3000);
      await shot("portrait-playing");
      // The narrow layout scrolls in its own box, so that box is moved, not the window; the
      // browser limits the value to the lowest possible position, which brings the guide into
      // view.
      await page.locator(".live-narrow").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(500);
      await shot("portrait-guide");
      // Swaps width and height with the channel still open, as when a phone is turned, so the
      // landscape layout is reached without a reload.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(1500);
      await shot("landscape");
    });
  });
}
