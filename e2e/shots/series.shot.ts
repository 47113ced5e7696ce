// Screenshots of the Series screen: SHOTS=1 node e2e/run.mjs e2e/shots/series.shot.ts (written to screenshots/).
import { openLinkedApp, test } from "../fixtures";

/**
 * Sizes are given in CSS pixels; with ratio 2 the 960×540 television still yields 1920×1080
 * pixels.
 */
const FORMS = [
  { name: "tv-1080", tv: true, viewport: { width: 1920, height: 1080 }, scale: 1 },
  { name: "tv-540", tv: true, viewport: { width: 960, height: 540 }, scale: 2 },
  { name: "phone", tv: false, viewport: { width: 390, height: 844 }, scale: 2 },
];

// Three forms in two languages make six tests with four pictures each.
for (const form of FORMS) {
  for (const lang of ["en", "ro"] as const) {
    test(`series ${form.name} ${lang}`, async ({ browser, demo }) => {
      // A context of its own carries the form's size and ratio; the test closes it when the
      // pictures are done.
      const context = await browser.newContext({ viewport: form.viewport, deviceScaleFactor: form.scale });
      const page = await context.newPage();
      await openLinkedApp(page, demo, {
        tv: form.tv,
        storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: lang })]],
      });
      // The menu entry's name follows the interface language, so it can't be looked up by one
      // fixed text.
      const name = lang === "ro" ? "Seriale" : "Series";
      if (form.tv) await page.getByRole("button", { name, exact: true }).first().click();
      else {
        // The button that opens the sheet is taken by its place at the end of the bar, which is
        // the same in both languages.
        await page.locator("[data-view=BottomBar] button").last().click();
        await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: name }).click();
      }
      await page.locator("[data-screen=series][data-phase=ready]").waitFor();
      // Ready covers the screen's phase; the hero's picture is awaited on its own, so the first
      // shot isn't taken without it.
      await page.locator("[data-view=SeriesHero] [data-view=MemoryCachedImage] img").first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `screenshots/series-${form.name}-${lang}.png` });
      // The grid may lie below the visible part, and the screenshot shows the viewport only.
      await page.locator("[data-view=SeriesGrid]").scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screenshots/series-${form.name}-${lang}-grid.png` });
      // This is the title of a series in the demo catalogue and stays the same in both languages.
      // The title may be on the page more than once, so the first match is taken.
      await page.getByRole("button", { name: "Doi întâi", exact: true }).first().click();
      await page.locator("[data-view=SeriesDetailsPage] [data-view=EpisodeCard]").first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `screenshots/series-${form.name}-${lang}-details.png` });
      // Looked up in Romanian in the English round too, because the season's name doesn't follow
      // the interface language. The brackets are escaped to match the literal "(3)".
      await page.getByRole("button", { name: /Sezonul 1 \(3\)/ }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screenshots/series-${form.name}-${lang}-season1.png` });
      await context.close();
    });
  }
}

// Only the two television forms have this wide layout test, which makes four tests with two
// languages.
for (const form of FORMS.filter((f) => f.tv)) {
  for (const lang of ["en", "ro"] as const) {
    test(`series wide ${form.name} ${lang} panel`, async ({ browser, demo }) => {
      // Set before the app opens, so the first series request already meets it.
      demo.switches.series = { history: "first" };
      const context = await browser.newContext({ viewport: form.viewport, deviceScaleFactor: form.scale });
      const page = await context.newPage();
      await openLinkedApp(page, demo, {
        tv: true,
        storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: lang })]],
      });
      await page
        .getByRole("button", { name: lang === "ro" ? "Seriale" : "Series", exact: true })
        .first()
        .click();
      await page.locator("[data-screen=series][data-phase=ready]").waitFor();
      await page.locator("[data-focus-list=series-tiles] [data-view=MemoryCachedImage] img").first().waitFor();
      // Index 0 is the first tile; the picture shows the screen with the focus on it.
      await page.locator("[data-focus-list=series-tiles] [data-list-index='0']").focus();
      await page.screenshot({ path: `screenshots/series-wide-${form.name}-${lang}.png` });
      // Picks the category that holds the series opened next; its tile is looked up in the list
      // afterwards.
      await page.locator("[data-focus-list=browse-categories] [aria-label='Seriale probă']").click();
      const tile = page.locator("[data-focus-list=series-tiles] [aria-label='Sezoane greșite']");
      await tile.focus();
      await page.keyboard.press("Enter");
      // nth(2) is the third row, counted from 0. Waiting for it guarantees that the row with index
      // 2 exists when it is focused below.
      await page.locator("[data-view=EpisodeRow]").nth(2).waitFor();
      await page.screenshot({ path: `screenshots/series-wide-${form.name}-${lang}-opened.png` });
      await page.locator("[data-focus-list=series-episodes-rows] [data-list-index='2']").focus();
      await page.keyboard.press("Enter");
      // The panel's picture is taken once the episode really plays in the preview.
      await page.locator("[data-view=SeriesPreview] .video-player[data-player-state=playing]").waitFor();
      await page.screenshot({ path: `screenshots/series-wide-${form.name}-${lang}-panel.png` });
      await page.keyboard.press("Escape");
      // Escape closes the panel; waiting until it has left the document keeps it out of the last
      // picture.
      await page.locator("[data-view=EpisodesPanel]").waitFor({ state: "detached" });
      await page.screenshot({ path: `screenshots/series-wide-${form.name}-${lang}-closed.png` });
      await context.close();
    });
  }
}
