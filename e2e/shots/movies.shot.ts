// Movies in every form, in English and Romanian: SHOTS=1 node e2e/run.mjs e2e/shots/movies.shot.ts
import type { Page } from "@playwright/test";
import { test, TV_FORMS } from "../fixtures";
import { openMovies, tap } from "../moviesHelpers";

const LANGUAGES = ["en", "ro"] as const;
/**
 * Builds one storage entry: settings("ro") gives the settings key with the text {"language":"ro"}.
 */
const settings = (language: string): [string, string] => [
  "ombrivo_app_settings_v1",
  JSON.stringify({ language }),
];

/**
 * Waits for the screen's ready phase, then a fixed 1200 ms for what is drawn after it. A screen
 * that never becomes ready fails here and leaves no misleading picture.
 */
async function settle(page: Page) {
  await page.locator("[data-screen=movies][data-phase=ready]").waitFor();
  await page.waitForTimeout(1200);
}

for (const language of LANGUAGES) {
  for (const form of TV_FORMS) {
    test.describe(`television ${form.name} ${language}`, () => {
      test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
      test(`wide layout ${form.name} ${language}`, async ({ page, demo }) => {
        // Only the viewport width tells the television forms apart in the file names, so two forms
        // of equal width would overwrite each other.
        const shot = (name: string) =>
          page.screenshot({ path: `screenshots/movies${form.viewport.width}-${language}-${name}.png` });
        await openMovies(page, demo, { tv: true, viewport: form.viewport, storage: [settings(language)] });
        await settle(page);
        await shot("entry");
        // Index 1 is the second tile, since the list counts from 0. Enter goes to the focused
        // tile, so the focus has to come first.
        await page.locator("[data-focus-list=movie-tiles] [data-list-index='1']").focus();
        await page.keyboard.press("Enter");
        await page.waitForTimeout(3000);
        await shot("preview");
      });
    });
  }

  test.describe(`phone ${language}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });
    test(`narrow layout and details ${language}`, async ({ page, demo }) => {
      const shot = (name: string) => page.screenshot({ path: `screenshots/movies-phone-${language}-${name}.png` });
      await openMovies(page, demo, { storage: [settings(language)] });
      await settle(page);
      await shot("top");
      // The narrow layout scrolls inside its own box, so the box is moved and not the window.
      await page.locator(".movies-narrow").evaluate((el) => el.scrollTo(0, 1300));
      await page.waitForTimeout(800);
      await shot("shelves");
      await page.locator("[data-category-key=Teste] [data-view=CategoryChip]").click();
      // The phase may still read ready from before the category click; then the fixed pause inside
      // settle does the waiting, and the shelf on the next line confirms the content.
      await settle(page);
      await page.locator("[data-shelf=continue]").waitFor();
      await tap(page.locator("[data-view=PosterGrid] [data-view=FocusListItem]").first());
      await page.locator("[data-view=MovieDetailsPage]").waitFor();
      // Gives the details page time to finish drawing after its element has appeared.
      await page.waitForTimeout(800);
      await shot("details");
    });
  });
}
