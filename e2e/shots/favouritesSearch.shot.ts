// Screenshots of the Favourites and Search screens:
// SHOTS=1 node e2e/run.mjs e2e/shots/favouritesSearch.shot.ts (written to screenshots/).
import { expect, openLinkedApp, test } from "../fixtures";

/**
 * Both television forms give pictures of 1920 by 1080 pixels, since 960 by 540 is drawn at scale
 * 2; only the space the layout gets differs. The phone comes out at 780 by 1688.
 */
const FORMS = [
  { name: "tv-1080", tv: true, viewport: { width: 1920, height: 1080 }, scale: 1 },
  { name: "tv-540", tv: true, viewport: { width: 960, height: 540 }, scale: 2 },
  { name: "phone", tv: false, viewport: { width: 390, height: 844 }, scale: 2 },
];

/** Opens a section by its rail item or, on a phone, through the More sheet. */
async function openSection(page: import("@playwright/test").Page, tv: boolean, label: string) {
  // The rail name must match exactly, while hasText in the More sheet accepts any row that
  // contains the label, so a label passed here should not be part of another row's text.
  if (tv) {
    await page.locator("[data-view=SideRail]").getByRole("button", { name: label, exact: true }).click();
  } else {
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).click();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: label }).click();
  }
}

for (const form of FORMS) {
  test(`favourites and search ${form.name}`, async ({ browser, demo }) => {
    // The pixel scale can only be set when a context is created, so each form makes its own
    // instead of using the page fixture, and has to close it at the end.
    const context = await browser.newContext({ viewport: form.viewport, deviceScaleFactor: form.scale });
    const page = await context.newPage();
    // Switched before the app opens, so the first answers it gets already follow it.
    demo.state.favouriteSearch.switches.showcase = true;
    await openLinkedApp(page, demo, { tv: form.tv });
    // Applied once more after opening, so the shots have the form's size whatever the opening
    // helper set.
    await page.setViewportSize(form.viewport);
    await openSection(page, form.tv, "Favorites");
    await page.locator("[data-screen=favourites][data-phase=ready]").waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `screenshots/favourites-${form.name}.png` });
    if (form.tv) {
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/favourites-${form.name}-focus.png` });
    }
    await page.locator("[data-view=PlaylistChip]", { hasText: "Radio" }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `screenshots/favourites-${form.name}-radio.png` });
    // The failure is put in place before the section is opened again; the wait for the failed
    // phase then makes sure the picture shows the error and not the earlier list.
    demo.switches.paths["/api/v2/favorites.php"] = { status: 500 };
    await page.locator("[data-view=PlaylistChip]", { hasText: "All" }).click();
    await page.keyboard.press("Escape");
    await openSection(page, form.tv, "Favorites");
    await page.locator("[data-screen=favourites][data-phase=failed]").waitFor();
    await page.screenshot({ path: `screenshots/favourites-${form.name}-error.png` });
    // Replaces the 500 with a valid but empty answer before Retry is pressed, so one press covers
    // both the recovery and the empty screen.
    demo.switches.paths["/api/v2/favorites.php"] = { body: { ok: true, items: [] } };
    await page.locator("[data-view=PlaylistChip]", { hasText: "Retry" }).click();
    await page.locator("[data-screen=favourites][data-phase=ready]").waitFor();
    await page.screenshot({ path: `screenshots/favourites-${form.name}-empty.png` });

    await page.keyboard.press("Escape");
    await openSection(page, form.tv, "Search");
    await page.locator("[data-screen=search]").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `screenshots/search-${form.name}-hint.png` });
    // Holds back the answer for "star" by 1.5 seconds; without the delay the progress view could
    // be gone before its picture is taken.
    demo.state.favouriteSearch.switches.searchDelays = [{ q: "star", ms: 1500 }];
    await page.getByRole("searchbox").fill("star");
    await page.getByRole("searchbox").press("Enter");
    await expect(page.locator("[data-view=SearchProgress]")).toBeVisible();
    await page.screenshot({ path: `screenshots/search-${form.name}-searching.png` });
    await expect(page.locator("[data-view=SearchGrid] [data-view=BrowseContentTile]").first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `screenshots/search-${form.name}-results.png` });
    // A query meant to match nothing: the wait is for the message, not for tiles, as the tiles of
    // "star" may still be there just after Enter.
    await page.getByRole("searchbox").fill("zzzz");
    await page.getByRole("searchbox").press("Enter");
    await expect(page.locator(".search-message")).toBeVisible();
    await page.screenshot({ path: `screenshots/search-${form.name}-none.png` });
    await context.close();
  });
}
